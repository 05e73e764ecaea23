import { createHash } from 'node:crypto'

import { circle, createCanvas, encodePng, fillGradient, mix, type Rgb, roundRect } from './png'

const white: Rgb = [255, 255, 255]
const ink: Rgb = [51, 51, 51]
const width = 300
const height = 550

function hue(seed: number): Rgb {
  const h = (seed * 67) % 360
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return 255 * (0.6 - 0.3 * Math.max(-1, Math.min(k - 3, 9 - k, 1)))
  }
  return [f(0), f(8), f(4)]
}

/**
 * A member's poster for one article: the article's colours with a code square drawn from the
 * member's invitation code, so each member's poster is a picture of its own.
 */
export function drawPoster(inviteCode: string, articleId: number): Buffer {
  const canvas = createCanvas(width, height)
  const main = hue(articleId)
  fillGradient(canvas, mix(main, white, 0.35), main, 0.2, 1)
  circle(canvas, 250, 70, 90, white, 0.18)
  circle(canvas, 40, 300, 70, white, 0.12)
  roundRect(canvas, 30, 60, 240, 250, 18, white, 0.92)
  roundRect(canvas, 50, 80, 200, 120, 12, mix(main, white, 0.55))
  roundRect(canvas, 50, 215, 150, 16, 8, mix(ink, white, 0.3))
  roundRect(canvas, 50, 245, 110, 14, 7, mix(ink, white, 0.6))
  roundRect(canvas, 40, 360, 220, 160, 16, white)
  // The code square: 9 × 9 cells, one bit each of the digest of code and article.
  const bits = createHash('sha256').update(`${inviteCode}:${articleId}`).digest()
  const cell = 12
  const left = 60
  const top = 386
  for (let i = 0; i < 81; i += 1) {
    const on = ((bits[i >> 3] ?? 0) >> (i & 7)) & 1
    if (on)
      roundRect(canvas, left + (i % 9) * cell, top + Math.floor(i / 9) * cell, cell, cell, 2, ink)
  }
  roundRect(canvas, 180, 400, 60, 12, 6, mix(ink, white, 0.4))
  roundRect(canvas, 180, 424, 60, 12, 6, mix(ink, white, 0.6))
  roundRect(canvas, 180, 448, 44, 12, 6, mix(ink, white, 0.6))
  return encodePng(canvas)
}
