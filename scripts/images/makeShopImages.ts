/**
 * Draws the pictures of the home tab and the channel pages (logo, shortcuts, slogans, the channel
 * block and the channel headers) and saves them as PNG through Chromium.
 * Run: npx tsx scripts/images/makeShopImages.ts
 */
import path from 'node:path'

import { type Picture, runPictures } from './renderPictures'

/** Pictures the app takes from the server by address. */
const serverImages = path.resolve(__dirname, '..', '..', 'server', 'public', 'images')

/**
 * Relies on fonts installed where the script runs; with the generic fallback the widths of the
 * slogans may change, and they have little height to spare.
 */
const font = "'Noto Sans CJK SC', sans-serif"
/**
 * Shared by the logo, the first slogan and several gradients, so a change here recolours them
 * together.
 */
const accent = '#FF3705'

/**
 * One unbroken line of heavy text, spaced by a tenth of its size. At size 30 four Chinese
 * characters take 4 × (30 + 3) = 132 pixels, well inside the 240 of text_home_1. Do this sum
 * before lengthening a slogan, since nowrap lets text run past its box instead of wrapping. The
 * extra styles come last and so win over the ones before them: the logo passes letter-spacing:0 to
 * cancel the spacing.
 */
function words(text: string, size: number, color: string, extra = ''): string {
  return `<div style="font-family:${font};font-weight:800;font-size:${size}px;color:${color};letter-spacing:${size / 10}px;white-space:nowrap;${extra}">${text}</div>`
}

/**
 * Centres the given HTML both ways in a box of fixed size. It neither scales nor clips, so the
 * content has to fit. Pass the same width and height as in the picture's entry, or the text will
 * sit off centre in the saved image.
 */
function line(width: number, height: number, html: string): string {
  return `<div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center">${html}</div>`
}

/**
 * Fixed at 69 pixels, so entries that use it must give 69 for width and height. The glyph is one
 * character; at 36 pixels a second one would not fit beside it.
 */
function shortcut(glyph: string, from: string, to: string): string {
  return `<div style="width:69px;height:69px;border-radius:20px;background:linear-gradient(135deg,${from},${to});display:flex;align-items:center;justify-content:center;color:#fff;font-family:${font};font-weight:800;font-size:36px">${glyph}</div>`
}

/**
 * Content is stacked from the bottom edge up: 18 pixels of padding, the title, a gap of 16, then a
 * pale circle 0.55 of the width across. At 222 by 222 the circle is about 122 pixels, which leaves
 * some 66 for the title line. border-box counts the padding within the height; without it the tile
 * would be 18 pixels taller than its picture. As the circle follows the width, a tile much wider
 * than it is high would push it out at the top.
 */
function tile(title: string, from: string, to: string, width: number, height: number): string {
  return `<div style="width:${width}px;height:${height}px;border-radius:18px;background:linear-gradient(160deg,${from},${to});display:flex;flex-direction:column;align-items:center;justify-content:flex-end;padding-bottom:18px;box-sizing:border-box;font-family:${font};color:#fff;font-weight:700;font-size:30px">
    <div style="width:${width * 0.55}px;height:${width * 0.55}px;border-radius:50%;background:rgba(255,255,255,.35);margin-bottom:16px"></div>${title}</div>`
}

/**
 * Entries with dir set to serverImages are saved there, while the rest leave the folder to
 * runPictures. In the layered headers later elements are painted over earlier ones, so backgrounds
 * such as the hills of bg_farmer_top have to stay ahead of the titles. Those hills reach below the
 * picture, the first from 520 to 1220 in a height of 1080, and the outer div's overflow:hidden
 * cuts them off. The plain panel in bg_farmer_top_text is 1000 by 290 centred in 1080 by 317,
 * which leaves 40 pixels at each side.
 */
const pictures: Picture[] = [
  {
    name: 'logo_home',
    width: 184,
    height: 92,
    // In the accent colour itself: a tinted picture would bring an unnamed filter graphic on the web.
    html: line(
      184,
      92,
      `<div style="display:flex;align-items:center;gap:10px"><div style="width:72px;height:72px;border-radius:20px;border:8px solid ${accent};box-sizing:border-box;display:flex;align-items:center;justify-content:center;font:800 40px sans-serif;color:${accent}">T</div>${words('Tovik', 40, accent, 'letter-spacing:0')}</div>`,
    ),
  },
  { name: 'icon_signin', width: 69, height: 69, html: shortcut('签', '#FFB347', '#FF6A00') },
  { name: 'icon_invite', width: 69, height: 69, html: shortcut('邀', '#FF7957', accent) },
  {
    name: 'text_home_1',
    width: 240,
    height: 40,
    html: line(240, 40, words('正品好货', 30, accent)),
  },
  {
    name: 'text_home_2',
    width: 220,
    height: 31,
    html: line(220, 31, words('产地直发', 24, '#FF6A00')),
  },
  {
    name: 'text_home_3',
    width: 230,
    height: 35,
    html: line(230, 35, words('助农增收', 27, '#2FA84F')),
  },
  {
    name: 'bg_home_super',
    width: 520,
    height: 697,
    html: `<div style="width:520px;height:697px;border-radius:16px;background:linear-gradient(170deg,#FF9A6B,${accent});display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:${font};color:#fff">
      <div style="font-size:86px;font-weight:800;letter-spacing:10px">超级团</div>
      <div style="margin-top:24px;font-size:36px;letter-spacing:6px">人多价更低</div>
      <div style="margin-top:60px;width:260px;height:260px;border-radius:50%;background:rgba(255,255,255,.3);display:flex;align-items:center;justify-content:center;font-size:120px;font-weight:800">团</div>
      <div style="margin-top:50px;padding:14px 40px;border-radius:40px;background:#fff;color:${accent};font-size:34px;font-weight:700">立即参团</div>
    </div>`,
  },
  {
    name: 'text_xianshiyouhui',
    width: 187,
    height: 40,
    html: line(187, 40, words('限时优惠', 30, '#E8265A')),
  },
  {
    name: 'bg_home_test_1',
    width: 222,
    height: 222,
    html: tile('每日上新', '#FF9A9E', '#F6416C', 222, 222),
  },
  {
    name: 'bg_home_test_2',
    width: 222,
    height: 222,
    html: tile('秒杀专场', '#FBC2EB', '#A18CD1', 222, 222),
  },
  {
    name: 'text_home_te',
    width: 180,
    height: 36,
    html: line(180, 36, words('特卖专区', 27, '#FF6A00')),
  },
  {
    name: 'bg_farmer_top',
    width: 1080,
    height: 1080,
    html: `<div style="width:1080px;height:1080px;background:linear-gradient(180deg,#BFE3F5 0%,#DFF1D0 45%,#9BBE4A 100%);position:relative;overflow:hidden;font-family:${font}">
      <div style="position:absolute;left:-120px;top:520px;width:700px;height:700px;border-radius:50%;background:#7FA63A"></div>
      <div style="position:absolute;left:420px;top:580px;width:900px;height:800px;border-radius:50%;background:#6C9430"></div>
      <div style="position:absolute;right:120px;top:120px;width:160px;height:160px;border-radius:50%;background:#FFE08A"></div>
      <div style="position:absolute;left:0;right:0;top:300px;text-align:center;font-size:120px;font-weight:800;color:#fff;letter-spacing:20px;text-shadow:0 6px 16px rgba(0,0,0,.25)">扶贫助农</div>
      <div style="position:absolute;left:0;right:0;top:460px;text-align:center;font-size:48px;color:#fff;letter-spacing:10px">来自田间地头的好味道</div>
    </div>`,
  },
  {
    name: 'bg_farmer_top_text',
    width: 1080,
    height: 317,
    html: `<div style="width:1080px;height:317px;display:flex;justify-content:center;align-items:center"><div style="width:1000px;height:290px;border-radius:36px;background:rgba(60,90,20,.82)"></div></div>`,
  },
  {
    name: 'bg_nine_top',
    width: 1080,
    height: 809,
    html: `<div style="width:1080px;height:809px;background:radial-gradient(circle at 50% 40%,#FFD27A,#FF8A3D 60%,#FFAF75);position:relative;overflow:hidden">
      <div style="position:absolute;left:80px;top:540px;width:200px;height:200px;border-radius:40px;background:rgba(255,255,255,.25);transform:rotate(18deg)"></div>
      <div style="position:absolute;right:90px;top:120px;width:240px;height:240px;border-radius:50%;background:rgba(255,255,255,.22)"></div>
    </div>`,
  },
  {
    name: 'text_nine_top',
    width: 487,
    height: 147,
    html: line(487, 147, words('特卖区', 110, '#fff', 'text-shadow:0 6px 0 #E8265A')),
  },
  {
    name: 'group-top',
    width: 1080,
    height: 600,
    dir: serverImages,
    html: `<div style="width:1080px;height:600px;background:linear-gradient(135deg,#FF9A6B,${accent});display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:${font};color:#fff">
      <div style="font-size:120px;font-weight:800;letter-spacing:24px">二人团</div>
      <div style="margin-top:24px;font-size:44px;letter-spacing:8px">两人成团 · 好货半价</div>
    </div>`,
  },
  {
    name: 'goods-placeholder',
    width: 400,
    height: 400,
    dir: serverImages,
    html: `<div style="width:400px;height:400px;background:#F5F5F5;display:flex;align-items:center;justify-content:center;font-family:${font};color:#BDBDBD;font-size:56px;font-weight:700;letter-spacing:8px">好物</div>`,
  },
]

// The helpers have all run by now, and each entry holds finished HTML, so this call needs nothing
// but the list.
runPictures(pictures)
