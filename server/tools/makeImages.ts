/**
 * Draws the demo server's pictures into server/public/images. The files are committed; run this
 * again only to change them: npx tsx server/tools/makeImages.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import {
  type Canvas,
  circle,
  createCanvas,
  encodePng,
  fillGradient,
  mix,
  type Rgb,
  roundRect,
  triangle,
} from './png'

/**
 * Resolved from this script's folder, so the working directory of the run does not matter.
 */
const out = path.join(__dirname, '..', 'public', 'images')
const white: Rgb = [255, 255, 255]

/**
 * Hue in degrees (not negative), saturation and lightness from 0 to 1; gives unrounded channels
 * from 0 to 255. For hsl(0, 1, 0.5), a is 0.5 and k is 0, 8 and 4 for the three channels, which
 * gives 255, 0, 0.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)))
  }
  return [f(0), f(8), f(4)]
}

/**
 * Overwrites a file of the same name. The folder must exist, which main sees to first.
 */
function save(name: string, canvas: Canvas): void {
  writeFileSync(path.join(out, name), encodePng(canvas))
}

/** A product on a soft backdrop: fruit, box, bottle or jar by the index. */
function goods(index: number): Canvas {
  const size = 400
  const canvas = createCanvas(size, size)
  // Steps of 47 degrees keep neighbouring products apart in colour: index 7 gives 329, index 8
  // wraps from 376 to 16.
  const hue = (index * 47) % 360
  fillGradient(canvas, hsl(hue, 0.55, 0.93), hsl(hue, 0.5, 0.82), 0.3, 1)
  const main = hsl(hue, 0.62, 0.55)
  const dark = hsl(hue, 0.55, 0.4)
  // Drawn before the product, since later shapes cover earlier ones. It reaches down to 330 + 120
  // = 450, past the 400-pixel canvas.
  circle(canvas, 200, 330, 120, mix(main, white, 0.55), 0.35)
  switch (index % 4) {
    case 0:
      circle(canvas, 200, 210, 105, main)
      circle(canvas, 165, 175, 30, white, 0.35)
      roundRect(canvas, 193, 85, 14, 40, 7, dark)
      circle(canvas, 235, 100, 22, hsl((hue + 100) % 360, 0.5, 0.45))
      break
    case 1:
      roundRect(canvas, 95, 110, 210, 200, 18, main)
      roundRect(canvas, 95, 110, 210, 50, 18, dark)
      roundRect(canvas, 170, 190, 60, 60, 30, white, 0.8)
      break
    case 2:
      roundRect(canvas, 150, 150, 100, 180, 30, main)
      roundRect(canvas, 180, 95, 40, 70, 12, dark)
      roundRect(canvas, 160, 210, 80, 60, 10, white, 0.75)
      break
    default:
      roundRect(canvas, 110, 140, 180, 180, 40, main)
      roundRect(canvas, 125, 105, 150, 45, 14, dark)
      circle(canvas, 200, 235, 38, white, 0.7)
  }
  return canvas
}

/**
 * Takes a zero-based index, unlike goods or avatar, because it picks straight from the hue list.
 */
function banner(index: number): Canvas {
  const canvas = createCanvas(750, 300)
  const hue = [8, 200, 38][index % 3]!
  fillGradient(canvas, hsl(hue, 0.85, 0.62), hsl((hue + 25) % 360, 0.8, 0.48), 1, 0.4)
  circle(canvas, 620, 60, 140, white, 0.18)
  circle(canvas, 700, 260, 90, white, 0.15)
  roundRect(canvas, 60, 90, 330, 44, 22, white, 0.9)
  roundRect(canvas, 60, 150, 230, 30, 15, white, 0.6)
  roundRect(canvas, 60, 205, 140, 46, 23, hsl(hue, 0.9, 0.35))
  circle(canvas, 545, 170, 85, white, 0.85)
  circle(canvas, 545, 170, 55, hsl(hue, 0.75, 0.55))
  return canvas
}

/**
 * The kind modulo 3 picks the white mark: 0 a disc, 1 a rounded square, 2 a triangle.
 */
function icon(hue: number, kind: number): Canvas {
  const canvas = createCanvas(120, 120)
  fillGradient(canvas, [255, 255, 255], [250, 250, 250])
  circle(canvas, 60, 60, 54, hsl(hue, 0.75, 0.6))
  if (kind % 3 === 0) circle(canvas, 60, 60, 22, white)
  else if (kind % 3 === 1) roundRect(canvas, 38, 38, 44, 44, 10, white)
  else
    triangle(
      canvas,
      [
        [60, 34],
        [86, 82],
        [34, 82],
      ],
      white,
    )
  return canvas
}

function avatar(index: number): Canvas {
  const canvas = createCanvas(120, 120)
  const hue = (index * 67 + 20) % 360
  fillGradient(canvas, hsl(hue, 0.5, 0.8), hsl(hue, 0.45, 0.68))
  circle(canvas, 60, 48, 22, white, 0.95)
  // The shape ends at 78 + 60 = 138, below the 120-pixel canvas, so the edge cuts it and just the
  // rounded shoulders show.
  roundRect(canvas, 24, 78, 72, 60, 30, white, 0.95)
  return canvas
}

function article(index: number): Canvas {
  const canvas = createCanvas(600, 600)
  // The hue wraps at 360: index 7 gives 217 + 150 = 367, hence 7.
  const hue = (index * 31 + 150) % 360
  fillGradient(canvas, hsl(hue, 0.6, 0.9), hsl((hue + 40) % 360, 0.55, 0.75), 1, 1)
  circle(canvas, 470, 140, 120, white, 0.35)
  roundRect(canvas, 70, 300, 460, 220, 24, white, 0.9)
  roundRect(canvas, 100, 335, 260, 26, 13, hsl(hue, 0.5, 0.5))
  roundRect(canvas, 100, 385, 380, 18, 9, hsl(hue, 0.3, 0.75))
  roundRect(canvas, 100, 420, 320, 18, 9, hsl(hue, 0.3, 0.75))
  circle(canvas, 180, 170, 90, hsl(hue, 0.65, 0.55))
  return canvas
}

function videoCover(index: number): Canvas {
  const canvas = createCanvas(640, 360)
  const hue = (index * 90 + 210) % 360
  fillGradient(canvas, hsl(hue, 0.45, 0.35), hsl(hue, 0.5, 0.18), 1, 1)
  circle(canvas, 120, 90, 70, white, 0.08)
  circle(canvas, 320, 180, 62, white, 0.9)
  // The corners average to x = 318, close to the disc's centre at 320, so the play mark looks
  // centred although its box is not.
  triangle(
    canvas,
    [
      [302, 150],
      [350, 180],
      [302, 210],
    ],
    hsl(hue, 0.5, 0.3),
  )
  return canvas
}

/** A poster card with a square code block in a fixed pattern. */
function poster(index: number): Canvas {
  const canvas = createCanvas(600, 960)
  const hue = [12, 340, 28][index % 3]!
  fillGradient(canvas, hsl(hue, 0.85, 0.6), hsl((hue + 20) % 360, 0.8, 0.45))
  circle(canvas, 520, 110, 160, white, 0.15)
  roundRect(canvas, 60, 140, 480, 300, 24, white, 0.92)
  circle(canvas, 300, 290, 95, hsl(hue, 0.8, 0.6))
  roundRect(canvas, 110, 480, 380, 36, 18, white, 0.9)
  roundRect(canvas, 160, 535, 280, 24, 12, white, 0.6)
  roundRect(canvas, 200, 620, 200, 200, 12, white)
  // The starting value depends on the index alone, so each poster has its own pattern and a rerun
  // draws the same one.
  let bits = 0x5a3c + index * 7919
  for (let row = 0; row < 9; row += 1) {
    for (let col = 0; col < 9; col += 1) {
      // Steps once per cell, before the corner test, so changing the corners leaves the other
      // cells as they were. The mask keeps the value non-negative, so the remainder below is 0, 1
      // or 2. Products can pass 2^53 and are then rounded as doubles, the same way on each run;
      // exact integer arithmetic could change the pattern.
      bits = (bits * 1103515245 + 12345) & 0x7fffffff
      // Three solid 3 by 3 blocks, top left, top right and bottom left, like the finder marks of a
      // QR code. Cells are 17 wide at a pitch of 19, so the last column ends at 215 + 152 + 17 =
      // 384, inside the white panel that ends at 400.
      const corner = (row < 3 && col < 3) || (row < 3 && col > 5) || (row > 5 && col < 3)
      if (corner || bits % 3 === 0)
        roundRect(canvas, 215 + col * 19, 635 + row * 19, 17, 17, 2, [40, 40, 40])
    }
  }
  return canvas
}

/**
 * A tall page in one hue: a picture block on top, a heading bar and three paler text bars of
 * uneven length below.
 */
function detail(index: number): Canvas {
  const canvas = createCanvas(600, 800)
  const hue = (index * 53 + 10) % 360
  fillGradient(canvas, hsl(hue, 0.4, 0.96), hsl(hue, 0.45, 0.86))
  roundRect(canvas, 60, 60, 480, 360, 28, hsl(hue, 0.6, 0.6))
  circle(canvas, 300, 240, 110, white, 0.8)
  roundRect(canvas, 60, 470, 360, 30, 15, hsl(hue, 0.45, 0.45))
  roundRect(canvas, 60, 530, 480, 20, 10, hsl(hue, 0.25, 0.75))
  roundRect(canvas, 60, 570, 430, 20, 10, hsl(hue, 0.25, 0.75))
  roundRect(canvas, 60, 610, 460, 20, 10, hsl(hue, 0.25, 0.75))
  return canvas
}

function main(): void {
  // Must come before the first save; with recursive set, an existing folder is no error.
  mkdirSync(out, { recursive: true })
  const two = (n: number) => String(n).padStart(2, '0')
  for (let i = 1; i <= 24; i += 1) save(`goods-${two(i)}.png`, goods(i))
  for (let i = 1; i <= 6; i += 1) save(`detail-${two(i)}.png`, detail(i))
  // File names count from 1 while banner, like poster below, counts from 0, hence i - 1.
  for (let i = 1; i <= 3; i += 1) save(`banner-${i}.png`, banner(i - 1))
  for (let i = 1; i <= 7; i += 1) save(`category-${i}.png`, icon((i * 51) % 360, i))
  // The shifted kind makes channel-1 a triangle where category-1 is a square, and the hue offset
  // gives 98 instead of 51.
  for (let i = 1; i <= 4; i += 1) save(`channel-${i}.png`, icon((i * 83 + 15) % 360, i + 1))
  for (let i = 1; i <= 8; i += 1) save(`avatar-${i}.png`, avatar(i))
  for (let i = 1; i <= 12; i += 1) save(`article-${two(i)}.png`, article(i))
  for (let i = 1; i <= 3; i += 1) save(`video-${i}.png`, videoCover(i))
  for (let i = 1; i <= 3; i += 1) save(`poster-${i}.png`, poster(i - 1))
}

// Runs on load, so importing this module would also write the files.
main()
