/**
 * Draws the icons of the goods-detail and order pages and saves them under assets/images.
 * Run: npx tsx scripts/images/makeDetailImages.ts
 */
import { type Picture, runPictures } from './renderPictures'

const font = "'Noto Sans CJK SC', sans-serif"

/**
 * An outlined character. With border-box the border grows inwards and the outer size stays exact:
 * 64 gives a 5 pixel border, 56 gives 4. A radius of half the size makes a circle; passing false
 * for round gives a square with softened corners.
 */
function glyph(text: string, color: string, size: number, round = true): string {
  return `<div style="width:${size}px;height:${size}px;border-radius:${round ? size / 2 : size / 5}px;border:${Math.round(size / 14)}px solid ${color};box-sizing:border-box;display:flex;align-items:center;justify-content:center;color:${color};font-family:${font};font-weight:700;font-size:${size * 0.46}px">${text}</div>`
}

/**
 * The solid counterpart of glyph(): white text on a diagonal gradient, with a radius of a third of
 * the size.
 */
function filled(text: string, from: string, to: string, size: number): string {
  return `<div style="width:${size}px;height:${size}px;border-radius:${size / 3}px;background:linear-gradient(135deg,${from},${to});display:flex;align-items:center;justify-content:center;color:#fff;font-family:${font};font-weight:700;font-size:${size * 0.46}px">${text}</div>`
}

/**
 * The size given to the helper must equal width and height. Entries without a format leave that
 * choice to runPictures.
 */
const pictures: Picture[] = [
  { name: 'icon_collect', width: 64, height: 64, html: glyph('☆', '#666666', 64), format: 'webp' },
  {
    name: 'icon_customer',
    width: 64,
    height: 64,
    html: glyph('客', '#666666', 64),
    format: 'webp',
  },
  {
    name: 'icon_bamboo',
    width: 80,
    height: 80,
    html: filled('竹', '#8BD46E', '#2FA84F', 80),
    format: 'webp',
  },
  {
    name: 'icon_logistics',
    width: 80,
    height: 80,
    html: filled('运', '#FFB347', '#FF6A00', 80),
    format: 'webp',
  },
  { name: 'icon_order_address', width: 56, height: 56, html: glyph('址', '#FF3705', 56) },
  { name: 'icon_home_help', width: 64, height: 64, html: glyph('?', '#FF7957', 64) },
]

runPictures(pictures)
