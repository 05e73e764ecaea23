/**
 * Draws the community cards' icons and the super-group and gold-bar header pictures as HTML and
 * saves them as PNG through Chromium. Run: npx tsx scripts/images/makeCommunityImages.ts
 */
import { type Picture, runPictures } from './renderPictures'

/**
 * The Chinese titles are drawn with fonts installed on the machine that runs the script. Without
 * the first one the browser falls back to its default sans-serif, and the letter shapes and widths
 * change.
 */
const font = "'Noto Sans CJK SC', sans-serif"
const grey = '#666666'

/**
 * The body is always drawn in a 96 by 96 coordinate space, whatever the size, and the viewBox
 * scales it to the output. At size 144 a unit becomes 1.5 pixels, so a stroke of 5 comes out 7.5
 * pixels wide; at 96 units and pixels are the same. Keep new shapes within 0 to 96, stroke
 * included, or they are cut at the edge.
 */
function icon(name: string, size: number, body: string): Picture {
  return {
    name,
    width: size,
    height: size,
    html: `<svg width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`,
  }
}

/**
 * The gradient runs from the top left corner to the bottom right. The disc has radius 46 around
 * 48, which leaves 2 units free on each side. The body follows the circle in the markup and is
 * therefore painted on top of it. The gradient id is fixed, so put one badge at most into a single
 * svg: a second would repeat the id and its fill could pick up the first one's colours.
 */
function roundBadge(from: string, to: string, body: string): string {
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="48" cy="48" r="46" fill="url(#g)"/>${body}`
}

/**
 * For the headers, the outer div repeats the width and height of its entry, so change both
 * together. Its overflow:hidden cuts off the circles that reach past the edges, and its
 * position:relative makes their offsets count from the picture. The four gold bars alternate in
 * height: tops at 700, 760, 700 and 760, so the lower ones end at 1060, and at 1066 with their 6
 * pixel ring, inside the 1080 picture. The join with an empty string keeps the array's commas out
 * of the HTML.
 */
const pictures: Picture[] = [
  icon(
    'icon_video_play',
    144,
    `<circle cx="48" cy="48" r="44" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="5"/><path d="M38 28 L70 48 L38 68 Z" fill="#fff"/>`,
  ),
  icon(
    'icon_community_see',
    96,
    `<path d="M8 48 C24 20 72 20 88 48 C72 76 24 76 8 48 Z" fill="none" stroke="${grey}" stroke-width="6" stroke-linejoin="round"/><circle cx="48" cy="48" r="13" fill="${grey}"/>`,
  ),
  icon(
    'icon_community_share',
    96,
    `<circle cx="70" cy="22" r="11" fill="${grey}"/><circle cx="26" cy="48" r="11" fill="${grey}"/><circle cx="70" cy="74" r="11" fill="${grey}"/><path d="M26 48 L70 22 M26 48 L70 74" stroke="${grey}" stroke-width="6"/>`,
  ),
  icon(
    'icon_community_download',
    96,
    `<path d="M48 12 V60 M28 42 L48 62 L68 42" fill="none" stroke="${grey}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><path d="M14 64 V82 H82 V64" fill="none" stroke="${grey}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon(
    'icon_community_copy',
    96,
    `<rect x="30" y="12" width="52" height="60" rx="8" fill="none" stroke="${grey}" stroke-width="6"/><path d="M22 28 H18 A6 6 0 0 0 14 34 V80 A6 6 0 0 0 20 86 H58 A6 6 0 0 0 64 80 V78" fill="none" stroke="${grey}" stroke-width="6"/>`,
  ),
  icon(
    'icon_share_session',
    144,
    roundBadge(
      '#5FD35F',
      '#1AAD19',
      `<ellipse cx="40" cy="42" rx="22" ry="18" fill="#fff"/><ellipse cx="58" cy="56" rx="19" ry="15" fill="#fff" stroke="#1AAD19" stroke-width="3"/><circle cx="32" cy="38" r="3" fill="#1AAD19"/><circle cx="47" cy="38" r="3" fill="#1AAD19"/>`,
    ),
  ),
  icon(
    'icon_share_timeline',
    144,
    roundBadge(
      '#7BD0FF',
      '#2E8BEF',
      `<circle cx="48" cy="48" r="24" fill="none" stroke="#fff" stroke-width="6"/><path d="M48 24 L60 48 M72 48 L48 60 M48 72 L36 48 M24 48 L48 36" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
    ),
  ),
  {
    name: 'bg_super_top',
    width: 1080,
    height: 809,
    html: `<div style="width:1080px;height:809px;background:linear-gradient(170deg,#FF9A6B 0%,#FF5A3C 55%,#FDAB8D 100%);position:relative;overflow:hidden">
      <div style="position:absolute;left:-120px;top:-160px;width:520px;height:520px;border-radius:50%;background:rgba(255,255,255,.12)"></div>
      <div style="position:absolute;right:-80px;top:120px;width:380px;height:380px;border-radius:50%;background:rgba(255,230,150,.18)"></div>
      <div style="position:absolute;left:160px;bottom:-200px;width:760px;height:420px;border-radius:50%;background:rgba(255,255,255,.10)"></div>
    </div>`,
  },
  {
    name: 'text_super_top',
    width: 487,
    height: 147,
    html: `<div style="width:487px;height:147px;display:flex;align-items:center;justify-content:center;font-family:${font};font-size:112px;font-weight:900;letter-spacing:18px;color:#FFF3C4;text-shadow:0 6px 0 #C62D07">超级团</div>`,
  },
  {
    name: 'bg_gold_top',
    width: 1080,
    height: 1080,
    html: `<div style="width:1080px;height:1080px;background:linear-gradient(180deg,#FF7957 0%,#C62D07 70%,#A3240A 100%);position:relative;overflow:hidden;font-family:${font}">
      <div style="position:absolute;left:0;right:0;top:300px;text-align:center;font-size:150px;font-weight:900;letter-spacing:30px;color:#FFE08A;text-shadow:0 8px 0 #8A1E05">发财竹</div>
      <div style="position:absolute;left:0;right:0;top:520px;text-align:center;font-size:56px;letter-spacing:10px;color:#FFF">邀请好友 兑换奖励金</div>
      ${[180, 380, 700, 900]
        .map(
          (x, i) =>
            `<div style="position:absolute;left:${x}px;top:${700 + (i % 2) * 60}px;width:36px;height:300px;border-radius:18px;background:linear-gradient(90deg,#FFE08A,#E8B62F);box-shadow:0 0 0 6px rgba(255,224,138,.25)"></div>`,
        )
        .join('')}
    </div>`,
  },
]

// Up to this call the script has merely built strings; the drawing starts here.
runPictures(pictures)
