const fs = require('node:fs')
const path = require('node:path')

/** The Chromium to drive: $CHROMIUM, else the first chromium on PATH. */
function findChromium() {
  const set = process.env.CHROMIUM
  if (set) return fs.existsSync(set) ? set : null
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name)
      try {
        fs.accessSync(candidate, fs.constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  return null
}

module.exports = { findChromium }
