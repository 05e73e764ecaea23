import path from 'node:path'

import { launchBrowser } from '../../e2e/harness'

export interface Picture {
  readonly name: string
  readonly width: number
  readonly height: number
  readonly html: string
}

export const imagesDir = path.resolve(__dirname, '..', '..', 'assets', 'images')

/** Draws each picture's HTML in Chromium and saves it as a transparent PNG under assets/images. */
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
      await page.screenshot({
        path: path.join(imagesDir, `${picture.name}.png`),
        omitBackground: true,
      })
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
