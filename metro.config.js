// The default Expo Metro config, with rules of ours added.
const crypto = require('node:crypto')
const path = require('node:path')

const { getDefaultConfig } = require('expo/metro-config')
const { fileNameFromContents } = require('@expo/metro-config/build/serializer/getCssDeps')

const { compiledAsDownloaded } = require('./metro.compileHint')
const { entryRunAfterScript } = require('./metro.entryRun')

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
const ELEMENTS_INDEX = path.join('@react-navigation', 'elements', 'lib', 'module', 'index.js')

// Two of the navigator's views import the animation library for a page background that never
// animates and a header-height value no page reads: on the web they get plain stand-ins, so the
// library (and the lists it carries) stays with the screens that animate.
const NAVIGATOR_STILL_VIEWS = [
  path.join('@react-navigation', 'elements', 'lib', 'module', 'Background.js'),
  path.join('@react-navigation', 'native-stack', 'lib', 'module', 'views', 'NativeStackView.js'),
]

// As Babel rewrites it for the web: each name of react-native imported from its own module.
const ANIMATED_EXPORT = /^react-native-web\/dist\/(cjs\/)?exports\/Animated(\/index(\.js)?)?$/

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
    context.originModulePath.endsWith(ELEMENTS_INDEX)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro.navigatorHeader.js') }
  }
  if (
    platform === 'web' &&
    ANIMATED_EXPORT.test(moduleName) &&
    NAVIGATOR_STILL_VIEWS.some((view) => context.originModulePath.endsWith(view))
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro.navigatorViews.js') }
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform)
}

/**
 * The web export puts every module that two or more lazy chunks share into one `__common` chunk
 * and names it in index.html, so the start page downloads code only screens run. Here that chunk
 * becomes the chunk of `src/app/sharedScreenCode.ts` instead: it leaves index.html, and `screen()`
 * loads it (by importing that module) before the first screen that needs it. Every `import()` of a
 * chunk that needs the shared code must come from a module that registers screens with `screen()`;
 * the build fails otherwise, since such a chunk would run before the code it needs.
 */
const SHARED_MARKER = path.join(__dirname, 'src', 'app', 'sharedScreenCode.ts')
const SCREEN_LOADER = path.join(__dirname, 'src', 'app', 'screenLoader.ts')

function sharedCodeWithScreens(output, graph) {
  const artifacts = output.artifacts
  const js = artifacts.filter((artifact) => artifact.type === 'js')
  const common = js.find((artifact) => /(^|\/)__common-[^/]+\.js$/.test(artifact.filename))
  if (!common) return output
  const marker = js.find(
    (artifact) =>
      artifact.metadata.isAsync && artifact.metadata.modulePaths.includes(SHARED_MARKER),
  )
  if (!marker || marker.metadata.modulePaths.length !== 1) {
    throw new Error(`the shared screen code needs ${SHARED_MARKER} alone in a lazy chunk`)
  }
  const sharedModules = new Set(common.metadata.modulePaths)
  const needsShared = (artifact) =>
    artifact.metadata.modulePaths.some((modulePath) =>
      [...(graph.dependencies.get(modulePath)?.dependencies.values() ?? [])].some(
        (dependency) =>
          !dependency.data.data.asyncType && sharedModules.has(dependency.absolutePath),
      ),
    )
  // What an import() reaches: a lazy chunk of its own, or a module that ended in the shared chunk.
  const lazyChunks = new Map(
    js
      .filter((artifact) => artifact.metadata.isAsync && artifact !== marker)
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

  // The marker's own module goes into the shared chunk, which takes a name from its new content.
  const comments = /(\n\/\/# [^\n]*)*\n?$/
  const markerCode = marker.source.replace(comments, '')
  const source = common.source.replace(comments, (tail) => `\n${markerCode}${tail}`)
  const oldName = common.filename
  const newName = path.posix.join(
    path.posix.dirname(oldName),
    `${fileNameFromContents({ filepath: '__common', src: source })}.js`,
  )
  const rename = (text) => text.split(marker.filename).join(newName).split(oldName).join(newName)
  common.source = source.split(oldName).join(newName)
  common.filename = newName
  common.metadata = { ...common.metadata, isAsync: true }
  common.metadata.modulePaths = [...common.metadata.modulePaths, SHARED_MARKER]
  const dropped = new Set([marker.filename, `${marker.filename}.map`])
  output.artifacts = artifacts
    .filter((artifact) => !dropped.has(artifact.filename))
    .map((artifact) => {
      if (artifact.filename === `${oldName}.map`) return { ...artifact, filename: `${newName}.map` }
      if (artifact.type !== 'js') return artifact
      const requires = artifact.metadata.requires?.filter((name) => name !== oldName)
      const paths =
        artifact.metadata.paths && JSON.parse(rename(JSON.stringify(artifact.metadata.paths)))
      return artifact === common
        ? artifact
        : {
            ...artifact,
            source: rename(artifact.source),
            metadata: { ...artifact.metadata, requires, paths },
          }
    })
  return output
}

// The web chunks as the export writes them: the screens' shared code in its own chunk, every
// chunk compiled as it downloads (metro.compileHint.js), and the entry run from a microtask
// (metro.entryRun.js).
function forTheWeb(output, graph) {
  const shared = sharedCodeWithScreens(output, graph)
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
    return JSON.stringify(forTheWeb(parsed, graph))
  }
  return output && Array.isArray(output.artifacts) ? forTheWeb(output, graph) : output
}

module.exports = config
