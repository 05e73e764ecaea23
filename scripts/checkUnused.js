// Exported values that nothing imports: each module of src/ is parsed with the TypeScript compiler, every
// import, re-export and dynamic import of src/, e2e/, scripts/ and server/ is resolved to the
// module it names, and an export of src/ that none of them takes is reported. Layer barrels
// (src/<layer>/index.ts) list a layer's public surface for readers, so their re-exports neither
// count as a use nor are checked. Exits 1 when something is reported.
const fs = require('node:fs')
const path = require('node:path')
const ts = require('typescript')

const root = path.resolve(__dirname, '..')
const src = path.join(root, 'src')

/**
 * Names kept without an importer, with the reason. A test seam is reached through the test-hooks
 * build's globals or by the test runner, not by an import.
 */
const ALLOWED = new Map([
  ['src/app/main.ts:main', 'the entry point: index.ts at the root starts the app with it'],
])

const EXTENSIONS = [
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.android.ts',
]

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) walk(full, out)
    else if (/\.(ts|tsx|js)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full)
  }
  return out
}

const isBarrel = (file) =>
  path.basename(file) === 'index.ts' && path.dirname(path.dirname(file)) === src

/** Every file a specifier may name: the platform variants of one module count as one. */
function resolve(from, specifier) {
  let base
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2))
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier)
  else return []
  const found = []
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext)]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) found.push(candidate)
  }
  for (const ext of EXTENSIONS) {
    const index = path.join(base, 'index' + ext)
    if (fs.existsSync(index)) found.push(index)
  }
  return found
}

/** The values a module exports, with the line each is declared on. */
function exportsOf(source) {
  const names = new Map()
  const add = (name, node) =>
    names.set(name, source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1)
  for (const statement of source.statements) {
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined
    const exported = modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
    if (exported) {
      if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) add(declaration.name.text, declaration)
        }
      } else if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) {
        // A type has no weight at run time, and a component's exported props document it.
      } else if (statement.name && ts.isIdentifier(statement.name)) {
        add(statement.name.text, statement)
      }
    } else if (
      ts.isExportDeclaration(statement) &&
      !statement.moduleSpecifier &&
      !statement.isTypeOnly
    ) {
      if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) {
          if (!element.isTypeOnly) add(element.name.text, element)
        }
      }
    }
  }
  return names
}

function main() {
  const files = [src, path.join(root, 'e2e'), path.join(root, 'scripts'), path.join(root, 'server')]
    .filter((dir) => fs.existsSync(dir))
    .flatMap((dir) => walk(dir))
  const parsed = new Map(
    files.map((file) => [
      file,
      ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true),
    ]),
  )
  /** file → names taken from it ('*' for all). */
  const used = new Map()
  const take = (from, specifier, names) => {
    for (const target of resolve(from, specifier)) {
      const set = used.get(target) ?? new Set()
      for (const name of names) set.add(name)
      used.set(target, set)
    }
  }

  for (const [file, source] of parsed) {
    const barrel = isBarrel(file)
    const visit = (node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const clause = node.importClause
        const names = []
        if (clause?.name) names.push('default')
        const bindings = clause?.namedBindings
        if (bindings && ts.isNamespaceImport(bindings)) names.push('*')
        if (bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) {
            names.push((element.propertyName ?? element.name).text)
          }
        }
        take(file, node.moduleSpecifier.text, names)
      } else if (
        ts.isExportDeclaration(node) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        !barrel
      ) {
        const names =
          node.exportClause && ts.isNamedExports(node.exportClause)
            ? node.exportClause.elements.map(
                (element) => (element.propertyName ?? element.name).text,
              )
            : ['*']
        take(file, node.moduleSpecifier.text, names)
      } else if (
        ts.isCallExpression(node) &&
        node.arguments.length > 0 &&
        ts.isStringLiteral(node.arguments[0]) &&
        (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
          (ts.isIdentifier(node.expression) && node.expression.text === 'require') ||
          (ts.isPropertyAccessExpression(node.expression) &&
            ['mock', 'requireActual'].includes(node.expression.name.text)))
      ) {
        take(file, node.arguments[0].text, ['*'])
      }
      ts.forEachChild(node, visit)
    }
    visit(source)
  }

  const unused = []
  for (const [file, source] of parsed) {
    if (!file.startsWith(src + path.sep) || isBarrel(file) || /\.test\.tsx?$/.test(file)) continue
    if (!/\.tsx?$/.test(file)) continue
    const taken = used.get(file) ?? new Set()
    if (taken.has('*')) continue
    for (const [name, line] of exportsOf(source)) {
      if (taken.has(name)) continue
      const key = `${path.relative(root, file)}:${name}`
      if (ALLOWED.has(key)) continue
      unused.push(`${path.relative(root, file)}:${line} ${name}`)
    }
  }
  if (unused.length > 0) {
    console.error(`Exports that nothing imports (remove them, or say why in ALLOWED):`)
    for (const line of unused.sort()) console.error(`  ${line}`)
    process.exit(1)
  }
  console.log('no unused exports')
}

main()
