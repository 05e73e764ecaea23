// The Material icon font the app ships holds only the glyphs of the app's icon map
// (src/views/icons/MaterialIcons.ts): the package's font holds some 2,000, 174 KB gzip, on a
// signed-in member's first visit. `node scripts/subsetIcons.js` writes the font again after the map
// changed; `--check` (run by npm test) fails when the font kept in the repo is not the one the map
// makes, so a new icon cannot show as an empty box.
const fs = require('node:fs')
const path = require('node:path')

const subsetFont = require('subset-font')

const root = path.resolve(__dirname, '..')
const MAP = path.join(root, 'src', 'views', 'icons', 'MaterialIcons.ts')
const SOURCE = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
)
const FONT = path.join(root, 'assets', 'fonts', 'MaterialIcons-app.ttf')

/** The code points of the map, read from its source: `name: 57669,` one per line. */
function codePoints() {
  const source = fs.readFileSync(MAP, 'utf8')
  const body = /export const glyphMap = \{([^}]*)\}/.exec(source)
  if (!body || !body[1]) throw new Error(`no glyphMap in ${MAP}`)
  const points = [...body[1].matchAll(/:\s*(\d+)\s*,?/g)].map((match) => Number(match[1]))
  if (points.length === 0) throw new Error(`glyphMap of ${MAP} is empty`)
  return points
}

async function main() {
  const points = codePoints()
  const made = await subsetFont(fs.readFileSync(SOURCE), String.fromCodePoint(...points), {
    targetFormat: 'truetype',
  })
  if (process.argv.includes('--check')) {
    const kept = fs.existsSync(FONT) ? fs.readFileSync(FONT) : null
    if (!kept || !kept.equals(made)) {
      console.error(
        `${path.relative(root, FONT)} does not hold the glyphs of ${path.relative(root, MAP)}: ` +
          'run node scripts/subsetIcons.js',
      )
      process.exit(1)
    }
    console.log(`${path.relative(root, FONT)} holds the ${points.length} glyphs of the map`)
    return
  }
  fs.mkdirSync(path.dirname(FONT), { recursive: true })
  fs.writeFileSync(FONT, made)
  console.log(`${path.relative(root, FONT)}: ${made.length} B, ${points.length} glyphs`)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
