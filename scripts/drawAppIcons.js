// Draws the app's icons from its logo (assets/images/logo.png: a rounded orange square, lighter at
// the top left, with a white "T") and writes the web manifest from app.json. The logo is drawn
// from its geometry rather than scaled from the 346-pixel file, so every size is sharp.
//   node scripts/drawAppIcons.js
// Writes, all committed:
//   assets/images/icon.png           1024, full bleed: the launcher icon and the store's
//   assets/images/adaptive-icon.png  1024, the "T" alone inside the adaptive icon's safe zone
//   assets/images/splash-icon.png    1024, the rounded logo small enough for the splash's circle
//   assets/images/favicon.png        256, the rounded logo (the web build makes favicon.ico of it)
//   public/icons/icon-192.png, icon-512.png, maskable-512.png and public/manifest.json
const fs = require('node:fs')
const path = require('node:path')
const zlib = require('node:zlib')

const root = path.resolve(__dirname, '..')

// The logo's geometry in its own 346-pixel square, measured from logo.png.
const LOGO = 346
const CORNER = 85 / LOGO
const BAR = { left: 109 / LOGO, right: 237 / LOGO, top: 97 / LOGO, bottom: 121 / LOGO }
const STEM = { left: 158 / LOGO, right: 188 / LOGO, top: 97 / LOGO, bottom: 248 / LOGO }
// The gradient runs along the diagonal, from the top-left corner to the bottom-right one.
const LIGHT = [255, 120, 86]
const DARK = [255, 55, 5]
const WHITE = [255, 255, 255]

/** Samples per pixel edge: 4 × 4 samples give the edges their anti-aliasing. */
const SAMPLES = 4

function inside(box, x, y) {
  return x >= box.left && x < box.right && y >= box.top && y < box.bottom
}

function inRoundedSquare(x, y, radius) {
  if (x < 0 || x >= 1 || y < 0 || y >= 1) return false
  const cx = Math.min(Math.max(x, radius), 1 - radius)
  const cy = Math.min(Math.max(y, radius), 1 - radius)
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2
}

function gradient(x, y) {
  const t = Math.min(Math.max((x + y) / 2, 0), 1)
  return LIGHT.map((value, index) => value + (DARK[index] - value) * t)
}

/**
 * The colour at a point of the logo square (0..1 both ways), or null where it is transparent.
 * `rounded` false fills the whole square; `letterOnly` leaves the letter alone on transparency.
 */
function logoAt(x, y, { rounded, letterOnly }) {
  const letter = inside(BAR, x, y) || inside(STEM, x, y)
  if (letterOnly) return letter ? WHITE : null
  if (!inRoundedSquare(x, y, rounded ? CORNER : 0)) return null
  return letter ? WHITE : gradient(x, y)
}

/** An RGBA image of `size` pixels, the logo square drawn at `scale` of it, centred. */
function draw(size, scale, options) {
  const pixels = Buffer.alloc(size * size * 4)
  const side = size * scale
  const offset = (size - side) / 2
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let r = 0
      let g = 0
      let b = 0
      let covered = 0
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES - offset) / side
          const y = (py + (sy + 0.5) / SAMPLES - offset) / side
          const colour = logoAt(x, y, options)
          if (!colour) continue
          r += colour[0]
          g += colour[1]
          b += colour[2]
          covered += 1
        }
      }
      const at = (py * size + px) * 4
      if (covered === 0) continue
      pixels[at] = Math.round(r / covered)
      pixels[at + 1] = Math.round(g / covered)
      pixels[at + 2] = Math.round(b / covered)
      pixels[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES))
    }
  }
  return encodePng(size, pixels)
}

function chunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(zlib.crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A PNG of 8-bit RGBA rows, each with filter 0. */
function encodePng(size, pixels) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bits per channel
  header[9] = 6 // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1))
  for (let y = 0; y < size; y += 1) {
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function write(relative, data) {
  const file = path.join(root, relative)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, data)
  console.log(`drawAppIcons: ${relative} (${data.length} bytes)`)
}

const fullBleed = { rounded: false, letterOnly: false }
const roundedLogo = { rounded: true, letterOnly: false }

write('assets/images/icon.png', draw(1024, 1, fullBleed))
// The launcher shows the middle 72 of the adaptive icon's 108 units: the logo square is drawn
// there, so the letter keeps its size against the mask and stays inside the 66-unit safe circle.
write('assets/images/adaptive-icon.png', draw(1024, 72 / 108, { rounded: false, letterOnly: true }))
// Android's splash shows its icon inside a circle of two thirds of the icon's box: the rounded
// square's corners (0.605 of its side from the centre) must stay inside it.
write('assets/images/splash-icon.png', draw(1024, 0.55, roundedLogo))
write('assets/images/favicon.png', draw(256, 1, roundedLogo))
write('public/icons/icon-192.png', draw(192, 1, roundedLogo))
write('public/icons/icon-512.png', draw(512, 1, roundedLogo))
// A maskable icon may be cut to any shape inside its middle 80 %: the full-bleed square's letter
// reaches 0.29 of the side from the centre.
write('public/icons/maskable-512.png', draw(512, 1, fullBleed))

const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'))
const web = expo.web
const manifest = {
  name: web.name,
  short_name: web.shortName,
  lang: web.lang,
  start_url: web.startUrl,
  scope: web.scope,
  display: web.display,
  orientation: web.orientation,
  background_color: web.backgroundColor,
  theme_color: web.themeColor,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
}
write('public/manifest.json', `${JSON.stringify(manifest, null, 2)}\n`)
