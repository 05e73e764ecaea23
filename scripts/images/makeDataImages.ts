/**
 * Draws the pictures the shipped data files name (menu, payment, service icons and the member
 * level cards) and saves them as PNG through Chromium. Run: npx tsx scripts/images/makeDataImages.ts
 */
import { type Picture, runPictures } from './renderPictures'

const font = "'Noto Sans CJK SC', sans-serif"

/**
 * Corner radius and text size follow from size: 144 gives a radius of 48 and text of about 60
 * pixels, 64 gives about 21 and 27. The text is centred on one line's worth of space, so it suits
 * a single character.
 */
function badge(text: string, from: string, to: string, size = 144): string {
  return `<div style="width:${size}px;height:${size}px;border-radius:${size / 3}px;background:linear-gradient(135deg,${from},${to});display:flex;align-items:center;justify-content:center;color:#fff;font-family:${font};font-weight:700;font-size:${size * 0.42}px">${text}</div>`
}

/** A level card's backdrop; the app writes the level's texts over it, so it carries none. */
function card(from: string, to: string): string {
  // The size is fixed at 960 by 420 and has to match the entries that use it. The larger circle
  // hangs 80 pixels over the right edge and 120 over the top; overflow:hidden trims it to the
  // rounded card.
  return `<div style="position:relative;overflow:hidden;width:960px;height:420px;border-radius:40px;background:linear-gradient(120deg,${from},${to})">
    <div style="position:absolute;right:-80px;top:-120px;width:420px;height:420px;border-radius:50%;background:rgba(255,255,255,.18)"></div>
    <div style="position:absolute;right:160px;top:120px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
  </div>`
}

/**
 * badge() falls back to 144, so entries of another size must pass it as the last argument as well
 * as in width and height. Left out for a 64 pixel icon, the markup would be 144 pixels wide and
 * overrun its picture. The level cards differ in their two gradient colours alone.
 */
const pictures: Picture[] = [
  { name: 'icon_menu_new', width: 144, height: 144, html: badge('新', '#FF9A6B', '#FF3705') },
  { name: 'icon_menu_sale', width: 144, height: 144, html: badge('特', '#FFB347', '#FF6A00') },
  { name: 'icon_menu_super', width: 144, height: 144, html: badge('团', '#FF7957', '#E8265A') },
  { name: 'icon_menu_farmer', width: 144, height: 144, html: badge('农', '#8BD46E', '#2FA84F') },
  { name: 'icon_menu_more', width: 144, height: 144, html: badge('多', '#7FB8FF', '#3D7BF0') },
  { name: 'icon_pay_bonus', width: 96, height: 96, html: badge('奖', '#FFC24B', '#FF8A00', 96) },
  { name: 'icon_pay_zfb', width: 96, height: 96, html: badge('付', '#4FA8FF', '#1677FF', 96) },
  {
    name: 'icon_super_service_1',
    width: 64,
    height: 64,
    html: badge('✓', '#FF7957', '#FF3705', 64),
  },
  {
    name: 'icon_super_service_3',
    width: 64,
    height: 64,
    html: badge('✓', '#B5B5B5', '#8A8A8A', 64),
  },
  {
    name: 'bg_rights_fans',
    width: 960,
    height: 420,
    html: card('#B0BEC5', '#78909C'),
  },
  {
    name: 'bg_rights_normal',
    width: 960,
    height: 420,
    html: card('#90CAF9', '#42A5F5'),
  },
  {
    name: 'bg_rights_vip',
    width: 960,
    height: 420,
    html: card('#FFCC80', '#FF9800'),
  },
  {
    name: 'bg_rights_svip',
    width: 960,
    height: 420,
    html: card('#F48FB1', '#E91E63'),
  },
  {
    name: 'bg_rights_jp',
    width: 960,
    height: 420,
    html: card('#FFE082', '#C79100'),
  },
  {
    name: 'bg_rights_sp',
    width: 960,
    height: 420,
    html: card('#B39DDB', '#5E35B1'),
  },
]

runPictures(pictures)
