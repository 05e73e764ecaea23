import { deflateSync } from 'node:zlib'

/** An RGB picture drawn in memory; shapes are blended with a one-pixel soft edge. */
export interface Canvas {
  readonly width: number
  readonly height: number
  readonly pixels: Float32Array
}

export type Rgb = readonly [number, number, number]

export function createCanvas(width: number, height: number): Canvas {
  return { width, height, pixels: new Float32Array(width * height * 3) }
}

function blend(canvas: Canvas, x: number, y: number, color: Rgb, alpha: number): void {
  if (alpha <= 0) return
  const at = (y * canvas.width + x) * 3
  const a = Math.min(1, alpha)
  for (let c = 0; c < 3; c += 1) {
    const old = canvas.pixels[at + c] ?? 0
    canvas.pixels[at + c] = old + (color[c]! - old) * a
  }
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]
}

/** Fills the whole canvas with a linear gradient along the given direction. */
export function fillGradient(canvas: Canvas, from: Rgb, to: Rgb, dx = 0, dy = 1): void {
  const length = Math.abs(dx) * canvas.width + Math.abs(dy) * canvas.height
  for (let y = 0; y < canvas.height; y += 1) {
    for (let x = 0; x < canvas.width; x += 1) {
      const along = (dx >= 0 ? x : canvas.width - x) * Math.abs(dx)
      const down = (dy >= 0 ? y : canvas.height - y) * Math.abs(dy)
      blend(canvas, x, y, mix(from, to, (along + down) / length), 1)
    }
  }
}

/** Draws a shape given by its signed distance (negative inside), only within its bounding box. */
function drawShape(
  canvas: Canvas,
  box: { x0: number; y0: number; x1: number; y1: number },
  distance: (x: number, y: number) => number,
  color: Rgb,
  opacity: number,
): void {
  const x0 = Math.max(0, Math.floor(box.x0) - 1)
  const y0 = Math.max(0, Math.floor(box.y0) - 1)
  const x1 = Math.min(canvas.width - 1, Math.ceil(box.x1) + 1)
  const y1 = Math.min(canvas.height - 1, Math.ceil(box.y1) + 1)
  for (let y = y0; y <= y1; y += 1) {
    for (let x = x0; x <= x1; x += 1) {
      const d = distance(x + 0.5, y + 0.5)
      blend(canvas, x, y, color, Math.max(0, Math.min(1, 0.5 - d)) * opacity)
    }
  }
}

export function circle(
  canvas: Canvas,
  cx: number,
  cy: number,
  r: number,
  color: Rgb,
  opacity = 1,
): void {
  drawShape(
    canvas,
    { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
    (x, y) => Math.hypot(x - cx, y - cy) - r,
    color,
    opacity,
  )
}

export function roundRect(
  canvas: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  color: Rgb,
  opacity = 1,
): void {
  const cx = x + w / 2
  const cy = y + h / 2
  drawShape(
    canvas,
    { x0: x, y0: y, x1: x + w, y1: y + h },
    (px, py) => {
      const qx = Math.abs(px - cx) - (w / 2 - r)
      const qy = Math.abs(py - cy) - (h / 2 - r)
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
    color,
    opacity,
  )
}

/** A triangle given by its three corners, in either winding. */
export function triangle(
  canvas: Canvas,
  points: readonly [
    readonly [number, number],
    readonly [number, number],
    readonly [number, number],
  ],
  color: Rgb,
  opacity = 1,
): void {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  const edges = points.map((p, i) => [p, points[(i + 1) % 3]!] as const)
  const area =
    (points[1][0] - points[0][0]) * (points[2][1] - points[0][1]) -
    (points[2][0] - points[0][0]) * (points[1][1] - points[0][1])
  const sign = area > 0 ? 1 : -1
  drawShape(
    canvas,
    { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
    (x, y) => {
      let worst = -Infinity
      for (const [a, b] of edges) {
        const ex = b[0] - a[0]
        const ey = b[1] - a[1]
        const side = (sign * (ex * (y - a[1]) - ey * (x - a[0]))) / Math.hypot(ex, ey)
        worst = Math.max(worst, -side)
      }
      return worst
    },
    color,
    opacity,
  )
}

const crcTable = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n += 1) {
    let c = n
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const body = Buffer.concat([head.subarray(4), data])
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(body), 0)
  return Buffer.concat([head.subarray(0, 4), body, tail])
}

/** Encodes the canvas as an 8-bit RGB PNG; every row uses the "Sub" filter, which suits gradients. */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 1
    for (let x = 0; x < width * 3; x += 1) {
      const value = Math.round(Math.max(0, Math.min(255, pixels[y * width * 3 + x] ?? 0)))
      const left =
        x >= 3 ? Math.round(Math.max(0, Math.min(255, pixels[y * width * 3 + x - 3] ?? 0))) : 0
      raw[y * stride + 1 + x] = (value - left) & 0xff
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}
