// The web Lottie player would fetch its WASM from a public CDN at run time; serve it from our
// own origin instead.
const fs = require('node:fs')
const path = require('node:path')

const root = path.resolve(__dirname, '..')
const target = path.join(root, 'public', 'lottie')

function findWasm() {
  let pkgDir
  try {
    pkgDir = path.dirname(
      require.resolve('@lottiefiles/dotlottie-web/package.json', { paths: [root] }),
    )
  } catch {
    return null
  }
  const dist = path.join(pkgDir, 'dist')
  if (!fs.existsSync(dist)) return null
  const file = fs.readdirSync(dist).find((name) => name.endsWith('.wasm'))
  return file ? path.join(dist, file) : null
}

const wasm = findWasm()
if (!wasm) {
  console.log('copyLottieWasm: no dotlottie WASM found; skipped')
  process.exit(0)
}
fs.mkdirSync(target, { recursive: true })
fs.copyFileSync(wasm, path.join(target, path.basename(wasm)))
console.log(`copyLottieWasm: ${path.basename(wasm)} -> public/lottie/`)
