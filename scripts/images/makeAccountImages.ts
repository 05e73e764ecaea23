/**
 * Draws the pictures of the login, registration, password and customer-service pages and saves
 * them through Chromium (PNG, or WebP where the page names a .webp file).
 * Run: CHROMIUM=/usr/bin/chromium npx tsx scripts/images/makeAccountImages.ts
 */
import { writeFileSync } from 'node:fs'
import path from 'node:path'

import { launchBrowser } from '../../e2e/harness'
import { imagesDir, type Picture } from './renderPictures'

const accent = '#FF3705'
const orange = '#FF7957'
const font = "'Noto Sans CJK SC', sans-serif"

function icon(body: string): string {
  return `<svg width="96" height="96" viewBox="0 0 96 96">${body}</svg>`
}

const stroke = `fill="none" stroke="${orange}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"`

// A square of modules with the three corner marks of a scan code; the other modules follow a
// fixed pseudo-random sequence, so the picture is the same on every run.
function scanCode(size: number): string {
  const modules = 29
  const cell = size / (modules + 4)
  let seed = 20261226
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= modules - 8 && y < 8) || (x < 8 && y >= modules - 8)
  const rects: string[] = []
  for (let y = 0; y < modules; y += 1) {
    for (let x = 0; x < modules; x += 1) {
      if (!inFinder(x, y) && next() < 0.48) {
        rects.push(
          `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${cell}" height="${cell}"/>`,
        )
      }
    }
  }
  const finder = (fx: number, fy: number) => {
    const x = (fx + 2) * cell
    const y = (fy + 2) * cell
    return `<rect x="${x}" y="${y}" width="${7 * cell}" height="${7 * cell}"/><rect x="${x + cell}" y="${y + cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/><rect x="${x + 2 * cell}" y="${y + 2 * cell}" width="${3 * cell}" height="${3 * cell}"/>`
  }
  return `<svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="#fff"/><g fill="#222">${rects.join('')}${finder(0, 0)}${finder(modules - 7, 0)}${finder(0, modules - 7)}</g><rect x="${size / 2 - 3 * cell}" y="${size / 2 - 3 * cell}" width="${6 * cell}" height="${6 * cell}" rx="${cell}" fill="${accent}"/><text x="${size / 2}" y="${size / 2 + 1.4 * cell}" font-size="${4 * cell}" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="800">T</text></svg>`
}

interface NamedPicture extends Picture {
  readonly format: 'png' | 'webp'
}

const pictures: NamedPicture[] = [
  {
    name: 'logo_text',
    format: 'webp',
    width: 440,
    height: 632,
    html: `<div style="width:440px;height:632px;border-radius:20px;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:${font}">
      <div style="width:260px;height:260px;border-radius:64px;background:linear-gradient(135deg,${orange},${accent});display:flex;align-items:center;justify-content:center;color:#fff;font-size:160px;font-weight:800;font-family:sans-serif">T</div>
      <div style="margin-top:40px;font-size:72px;font-weight:700;color:#333;font-family:sans-serif">Tovik</div>
      <div style="margin-top:16px;font-size:44px;letter-spacing:10px;color:${accent}">好物拼团</div>
    </div>`,
  },
  {
    name: 'logo',
    format: 'png',
    width: 346,
    height: 346,
    html: `<div style="width:346px;height:346px;border-radius:84px;background:linear-gradient(135deg,${orange},${accent});display:flex;align-items:center;justify-content:center;color:#fff;font-size:220px;font-weight:800;font-family:sans-serif">T</div>`,
  },
  {
    name: 'icon_phone',
    format: 'png',
    width: 96,
    height: 96,
    html: icon(
      `<rect x="28" y="10" width="40" height="76" rx="8" ${stroke}/><path d="M42 74 H54" ${stroke}/>`,
    ),
  },
  {
    name: 'icon_password',
    format: 'png',
    width: 96,
    height: 96,
    html: icon(
      `<rect x="18" y="42" width="60" height="44" rx="8" ${stroke}/><path d="M30 42 V30 A18 18 0 0 1 66 30 V42" ${stroke}/><path d="M48 58 V70" ${stroke}/>`,
    ),
  },
  {
    name: 'icon_code',
    format: 'png',
    width: 96,
    height: 96,
    html: icon(
      `<path d="M48 10 L80 22 V46 C80 66 66 80 48 86 C30 80 16 66 16 46 V22 Z" ${stroke}/><path d="M34 48 L44 58 L62 38" ${stroke}/>`,
    ),
  },
  {
    name: 'icon_invite_code',
    format: 'png',
    width: 96,
    height: 96,
    html: icon(
      `<rect x="12" y="34" width="72" height="50" rx="6" ${stroke}/><path d="M12 48 H84 M48 34 V84" ${stroke}/><path d="M48 34 C40 18 24 20 28 30 C30 36 42 34 48 34 C54 34 66 36 68 30 C72 20 56 18 48 34" ${stroke}/>`,
    ),
  },
  {
    name: 'icon_weixin',
    format: 'webp',
    width: 96,
    height: 96,
    html: icon(
      `<ellipse cx="40" cy="40" rx="30" ry="24" fill="#2AAE67"/><ellipse cx="60" cy="58" rx="26" ry="21" fill="#2AAE67" stroke="#fff" stroke-width="4"/><circle cx="30" cy="36" r="4" fill="#fff"/><circle cx="50" cy="36" r="4" fill="#fff"/><circle cx="52" cy="56" r="3.5" fill="#fff"/><circle cx="68" cy="56" r="3.5" fill="#fff"/>`,
    ),
  },
  {
    name: 'bg_erweima',
    format: 'png',
    width: 533,
    height: 533,
    html: scanCode(533),
  },
]

async function main(): Promise<void> {
  const browser = await launchBrowser()
  try {
    for (const picture of pictures) {
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
      })
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${picture.html}</body></html>`,
      )
      const png = await page.screenshot({ omitBackground: true })
      const file = path.join(imagesDir, `${picture.name}.${picture.format}`)
      if (picture.format === 'png') {
        writeFileSync(file, png)
      } else {
        // The browser's own encoder turns the drawn PNG into WebP.
        const dataUrl = await page.evaluate(
          async (source) => {
            const image = new Image()
            image.src = source
            await image.decode()
            const canvas = document.createElement('canvas')
            canvas.width = image.width
            canvas.height = image.height
            canvas.getContext('2d')!.drawImage(image, 0, 0)
            return canvas.toDataURL('image/webp', 0.92)
          },
          `data:image/png;base64,${png.toString('base64')}`,
        )
        writeFileSync(file, Buffer.from(dataUrl.split(',')[1]!, 'base64'))
      }
      await page.close()
    }
  } finally {
    await browser.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
