import fs from 'node:fs'
import path from 'node:path'

import { launchBrowser } from '../../e2e/harness'

export interface Picture {
  readonly name: string
  readonly width: number
  readonly height: number
  readonly html: string
  /** The file kind; PNG unless told. */
  readonly format?: 'png' | 'webp'
  /** Where the file goes; assets/images unless told. */
  readonly dir?: string
}

export const imagesDir = path.resolve(__dirname, '..', '..', 'assets', 'images')

/** Draws each picture's HTML in Chromium and saves it as a transparent PNG (or WebP). */
export async function renderPictures(pictures: readonly Picture[]): Promise<void> {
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
      const file = path.join(picture.dir ?? imagesDir, `${picture.name}.${picture.format ?? 'png'}`)
      if (picture.format === 'webp') {
        // Chromium re-encodes the drawn picture through a canvas, which writes WebP.
        const dataUrl = await page.evaluate(
          async (source) => {
            const image = new Image()
            image.src = source
            await image.decode()
            const canvas = document.createElement('canvas')
            canvas.width = image.width
            canvas.height = image.height
            canvas.getContext('2d')?.drawImage(image, 0, 0)
            return canvas.toDataURL('image/webp', 0.9)
          },
          `data:image/png;base64,${png.toString('base64')}`,
        )
        fs.writeFileSync(file, Buffer.from(dataUrl.split(',')[1] ?? '', 'base64'))
      } else {
        fs.writeFileSync(file, png)
      }
      await page.close()
    }
  } finally {
    await browser.close()
  }
}

export function runPictures(pictures: readonly Picture[]): void {
  renderPictures(pictures).catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
