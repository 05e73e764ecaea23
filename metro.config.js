// The default Expo Metro config, with rules of ours added.
const crypto = require('node:crypto')
const path = require('node:path')

const { getDefaultConfig } = require('expo/metro-config')
const { fileNameFromContents } = require('@expo/metro-config/build/serializer/getCssDeps')

const { compiledAsDownloaded } = require('./metro.compileHint')
const { entryRunAfterScript } = require('./metro.entryRun')
const { splitModules } = require('./metro.sharedSplit')

const config = getDefaultConfig(__dirname)

/**
 * A digest of the build settings. Expo inlines every `EXPO_PUBLIC_*` value into the transformed
 * files, and Metro's cache does not know about them: over a warm cache a release build could keep a
 * test build's hooks and API host. Part of the cache key, so each set of settings has its own files.
 */
function buildSettingsDigest(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]])
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16)
}

config.cacheVersion = [config.cacheVersion ?? '', buildSettingsDigest()].join(':')

// Test fixtures and test hooks ship only in the browser tests' build; every other build resolves
// them to nothing.
const testBuild = process.env.EXPO_PUBLIC_TEST_HOOKS === '1'
const MAIN = path.join(__dirname, 'src', 'app', 'main.ts')

// The navigator's header views, which the web stack never draws (every route has headerShown
// false, pages draw their own title bar): on the web they resolve to a stub that fails if drawn.
const NAVIGATOR_HEADER_VIEWS = ['./Header/Header.js', './Header/HeaderBackButton.js']
const ELEMENTS_DIR = path.join('@react-navigation', 'elements', 'lib', 'module')

// Two of the navigator's views import the animation library for a page background that never
// animates and a header-height value no page reads: on the web they get plain stand-ins, so the
// library (and the lists it carries) stays with the screens that animate. The background is stood
// in for whole; the stack view gets a stand-in of the library.
const NAVIGATOR_BACKGROUND = ['./Background.js', '../Background.js']
const NATIVE_STACK_VIEWS = path.join('@react-navigation', 'native-stack', 'lib', 'module', 'views')

// As Babel rewrites it for the web: each name of react-native imported from its own module.
const ANIMATED_EXPORT = /^react-native-web\/dist\/(cjs\/)?exports\/Animated(\/index(\.js)?)?$/

/**
 * Whether a module under node_modules imports from `dir`. Metro keeps one answer for a name
 * imported from a folder under node_modules, whichever of the folder's modules asks first: a rule
 * for one of them would reach the others or not, as the build's order falls. Rules therefore hold
 * for a whole folder.
 */
const importsFrom = (context, dir) => path.dirname(context.originModulePath).endsWith(dir)

const upstream = config.resolver.resolveRequest
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!testBuild && moduleName.includes('__fixtures__')) return { type: 'empty' }
  // The test hooks likewise: without them main.ts never calls into the module (testHooksEnabled).
  if (!testBuild && moduleName === './testHooks' && context.originModulePath === MAIN) {
    return { type: 'empty' }
  }
  if (
    platform === 'web' &&
    NAVIGATOR_HEADER_VIEWS.includes(moduleName) &&
    importsFrom(context, ELEMENTS_DIR)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro.navigatorHeader.js') }
  }
  if (
    platform === 'web' &&
    NAVIGATOR_BACKGROUND.includes(moduleName) &&
    (importsFrom(context, ELEMENTS_DIR) || importsFrom(context, path.join(ELEMENTS_DIR, 'Header')))
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro.navigatorBackground.js') }
  }
  if (
    platform === 'web' &&
    ANIMATED_EXPORT.test(moduleName) &&
    importsFrom(context, NATIVE_STACK_VIEWS)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro.navigatorViews.js') }
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform)
}

/**
 * The web export puts every module that two or more lazy chunks share into one `__common` chunk
 * and names it in index.html, so the start page downloads code only screens run. Here that chunk
 * leaves index.html and is split in two: the part the frame's pages run (the chunks that
 * src/app/frame/tabs.ts and frameLoader.ts import) becomes the chunk of
 * `src/app/sharedFrameCode.ts`, the rest the chunk of `src/app/sharedScreenCode.ts`. The frame's
 * loaders load the first part before their chunk runs, every other screen's loader both
 * (src/app/screenLoader.ts): a member's first home visit downloads only what it runs. Every
 * `import()` of a chunk that needs the shared code must come from a module that registers screens
 * with `screen()`; the build fails otherwise, since such a chunk would run before that code.
 */
const FRAME_MARKER = path.join(__dirname, 'src', 'app', 'sharedFrameCode.ts')
const SHARED_MARKER = path.join(__dirname, 'src', 'app', 'sharedScreenCode.ts')
const SCREEN_LOADER = path.join(__dirname, 'src', 'app', 'screenLoader.ts')
const FRAME_LOADERS = ['tabs.ts', 'frameLoader.ts'].map((name) =>
  path.join(__dirname, 'src', 'app', 'frame', name),
)

const syncDependencies = (graph, modulePath) =>
  [...(graph.dependencies.get(modulePath)?.dependencies.values() ?? [])]
    .filter((dependency) => !dependency.data.data.asyncType)
    .map((dependency) => dependency.absolutePath)

/** The shared modules that `chunks` run, directly or through other shared modules. */
function sharedModulesRunBy(chunks, sharedModules, graph) {
  const reached = new Set()
  const seen = new Set()
  const stack = chunks.flatMap((chunk) => chunk.metadata.modulePaths)
  const own = new Set(stack)
  while (stack.length > 0) {
    const modulePath = stack.pop()
    if (seen.has(modulePath)) continue
    seen.add(modulePath)
    for (const target of syncDependencies(graph, modulePath)) {
      if (sharedModules.has(target)) reached.add(target)
      if (sharedModules.has(target) || own.has(target)) stack.push(target)
    }
  }
  return reached
}

function sharedCodeWithScreens(output, graph, createModuleId) {
  const artifacts = output.artifacts
  const js = artifacts.filter((artifact) => artifact.type === 'js')
  const common = js.find((artifact) => /(^|\/)__common-[^/]+\.js$/.test(artifact.filename))
  if (!common) return output
  const markerOf = (modulePath) => {
    const marker = js.find(
      (artifact) => artifact.metadata.isAsync && artifact.metadata.modulePaths.includes(modulePath),
    )
    if (!marker || marker.metadata.modulePaths.length !== 1) {
      throw new Error(`the shared screen code needs ${modulePath} alone in a lazy chunk`)
    }
    return marker
  }
  const frameMarker = markerOf(FRAME_MARKER)
  const marker = markerOf(SHARED_MARKER)
  const sharedModules = new Set(common.metadata.modulePaths)
  const needsShared = (artifact) =>
    artifact.metadata.modulePaths.some((modulePath) =>
      syncDependencies(graph, modulePath).some((target) => sharedModules.has(target)),
    )
  // What an import() reaches: a lazy chunk of its own, or a module that ended in the shared chunk.
  const lazyChunks = new Map(
    js
      .filter(
        (artifact) => artifact.metadata.isAsync && artifact !== marker && artifact !== frameMarker,
      )
      .map((artifact) => [path.join(__dirname, artifact.originFilename), artifact]),
  )
  const reachesShared = (target) =>
    sharedModules.has(target) || (lazyChunks.has(target) && needsShared(lazyChunks.get(target)))
  for (const [importer, module] of graph.dependencies) {
    const imports = [...module.dependencies.values()]
    const viaScreenLoader = imports.some(
      (d) => !d.data.data.asyncType && d.absolutePath === SCREEN_LOADER,
    )
    for (const d of imports) {
      if (!d.data.data.asyncType || viaScreenLoader || !reachesShared(d.absolutePath)) continue
      throw new Error(
        `${path.relative(__dirname, importer)} imports ${path.relative(__dirname, d.absolutePath)}, ` +
          'which needs the code the screens share: load it with screen() of src/app/screenLoader.ts',
      )
    }
  }

  const framePages = FRAME_LOADERS.flatMap((loaders) => [
    ...(graph.dependencies.get(loaders)?.dependencies.values() ?? []),
  ])
    .filter((dependency) => dependency.data.data.asyncType)
    .map((dependency) => lazyChunks.get(dependency.absolutePath))
    .filter((chunk) => chunk !== undefined)
  if (framePages.length === 0)
    throw new Error(`no lazy chunk is imported by ${FRAME_LOADERS.join(', ')}`)
  const frameModules = sharedModulesRunBy(framePages, sharedModules, graph)
  const frameModulePaths = [...sharedModules].filter((m) => frameModules.has(m))
  const screenModulePaths = [...sharedModules].filter((m) => !frameModules.has(m))
  const screenIds = new Set(screenModulePaths.map((m) => createModuleId(m)))

  // Each marker's own module goes into its part, which takes a name from its new content.
  const comments = /(\n\/\/# [^\n]*)*\n?$/
  const tail = comments.exec(common.source)?.[0] ?? ''
  const commonMap = artifacts.find((artifact) => artifact.filename === `${common.filename}.map`)
  const map = commonMap && JSON.parse(commonMap.source)
  const [frameCode, screenCode] = splitModules(
    common.source.slice(0, common.source.length - tail.length),
    map?.mappings,
    (id) => screenIds.has(id),
  )
  if (frameCode.ids.length + screenCode.ids.length !== sharedModules.size) {
    throw new Error('the shared chunk holds other modules than its metadata names')
  }
  const markerCode = (artifact) => artifact.source.replace(comments, '')
  const dir = path.posix.dirname(common.filename)
  const frameDefinitions = `${frameCode.source}\n${markerCode(frameMarker)}`
  const screenDefinitions = `${screenCode.source}\n${markerCode(marker)}`
  const frameName = path.posix.join(
    dir,
    `${fileNameFromContents({ filepath: '__common', src: frameDefinitions })}.js`,
  )
  const screenName = path.posix.join(
    dir,
    `${fileNameFromContents({ filepath: '__screens', src: screenDefinitions })}.js`,
  )
  const renames = [
    [frameMarker.filename, frameName],
    [marker.filename, screenName],
    [common.filename, frameName],
  ]
  const rename = (text) => renames.reduce((out, [from, to]) => out.split(from).join(to), text)
  const frameSource = rename(frameDefinitions)
  const screenSource = rename(screenDefinitions)
  const frameTail = rename(tail)
  // The second part's map is its own; a debug id names one file only.
  const screenTail = frameTail
    .split(frameName)
    .join(screenName)
    .replace(/\n\/\/# debugId=[^\n]*/, '')
  const partOf = (filename, source, modulePaths) => ({
    ...common,
    filename,
    source,
    metadata: {
      ...common.metadata,
      isAsync: true,
      modulePaths,
      paths: common.metadata.paths && JSON.parse(rename(JSON.stringify(common.metadata.paths))),
    },
  })
  const parts = [
    partOf(frameName, frameSource + frameTail, [...frameModulePaths, FRAME_MARKER]),
    partOf(screenName, screenSource + screenTail, [...screenModulePaths, SHARED_MARKER]),
  ]
  const partMaps = map
    ? [
        {
          ...commonMap,
          filename: `${frameName}.map`,
          source: JSON.stringify({ ...map, mappings: frameCode.mappings }),
        },
        {
          ...commonMap,
          filename: `${screenName}.map`,
          source: JSON.stringify({ ...map, mappings: screenCode.mappings, debugId: undefined }),
        },
      ]
    : []
  const dropped = new Set(
    [frameMarker, marker, common].flatMap((artifact) => [
      artifact.filename,
      `${artifact.filename}.map`,
    ]),
  )
  const gone = new Set([common.filename, frameMarker.filename, marker.filename])
  output.artifacts = [
    ...artifacts
      .filter((artifact) => !dropped.has(artifact.filename))
      .map((artifact) => {
        if (artifact.type !== 'js') return artifact
        const requires = artifact.metadata.requires?.filter((name) => !gone.has(name))
        const paths =
          artifact.metadata.paths && JSON.parse(rename(JSON.stringify(artifact.metadata.paths)))
        return {
          ...artifact,
          source: rename(artifact.source),
          metadata: { ...artifact.metadata, requires, paths },
        }
      }),
    ...parts,
    ...partMaps,
  ]
  return output
}

// The web chunks as the export writes them: the screens' shared code in its own chunk, every
// chunk compiled as it downloads (metro.compileHint.js), and the entry run from a microtask
// (metro.entryRun.js).
function forTheWeb(output, graph, createModuleId) {
  const shared = sharedCodeWithScreens(output, graph, createModuleId)
  return graph.transformOptions?.platform === 'web'
    ? entryRunAfterScript(compiledAsDownloaded(shared))
    : shared
}

const expoSerializer = config.serializer.customSerializer
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options)
  if (options.dev) return output
  if (typeof output === 'string') {
    if (!output.startsWith('{')) return output
    const parsed = JSON.parse(output)
    if (!Array.isArray(parsed.artifacts)) return output
    return JSON.stringify(forTheWeb(parsed, graph, options.createModuleId))
  }
  return output && Array.isArray(output.artifacts)
    ? forTheWeb(output, graph, options.createModuleId)
    : output
}

module.exports = config
