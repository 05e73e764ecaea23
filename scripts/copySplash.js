// index.html paints the start screen's own pictures before any JavaScript runs; they are served
// from public/, copied there from the app's assets so that one file stays the source.
const fs = require('node:fs')
const path = require('node:path')

const root = path.resolve(__dirname, '..')
const target = path.join(root, 'public', 'splash')
fs.mkdirSync(target, { recursive: true })
for (const name of ['text_splash.png', 'logo_splash.png']) {
  fs.copyFileSync(path.join(root, 'assets', 'images', name), path.join(target, name))
}
