/**
 * Draws the start screen's and the bottom bar's pictures as HTML and saves them as PNG through
 * Chromium, so the pictures are ours and can be drawn again. Run: npx tsx scripts/images/makeFrameImages.ts
 */
import { type Picture, runPictures } from './renderPictures'

/**
 * Colour of the selected tab icons, also used in the two splash pictures.
 */
const accent = '#FF3705'
const grey = '#9E9E9E'

/**
 * Each key becomes a file name, and each function returns the shapes for one colour in a 96 by 96
 * space. Taking the colour as an argument lets one drawing serve both states of a tab.
 */
const icons: Record<string, (color: string) => string> = {
  nav_home: (c) =>
    `<path d="M12 40 L48 12 L84 40 V84 H60 V60 H36 V84 H12 Z" fill="none" stroke="${c}" stroke-width="7" stroke-linejoin="round"/>`,
  nav_tovik: (c) =>
    `<rect x="10" y="14" width="76" height="56" rx="12" fill="none" stroke="${c}" stroke-width="7"/><path d="M30 70 L24 86 L46 70" fill="${c}"/><circle cx="32" cy="42" r="6" fill="${c}"/><circle cx="48" cy="42" r="6" fill="${c}"/><circle cx="64" cy="42" r="6" fill="${c}"/>`,
  // The shoulder line ends at y 86 with a stroke of 7 and round caps, so it reaches 89.5 and stays
  // inside the 96 unit box.
  nav_my: (c) =>
    `<circle cx="48" cy="32" r="18" fill="none" stroke="${c}" stroke-width="7"/><path d="M14 86 C14 62 82 62 82 86" fill="none" stroke="${c}" stroke-width="7" stroke-linecap="round"/>`,
}

/**
 * Every icon yields two pictures: nav_home gives nav_home in grey and nav_home_select in the
 * accent colour. Both come from the same function, so the outline does not shift when one replaces
 * the other. flatMap unpacks the pairs into the flat list runPictures takes; a new key in icons
 * adds its two files without further changes here.
 */
const pictures: Picture[] = [
  ...Object.entries(icons).flatMap(([name, draw]) => [
    {
      name,
      width: 96,
      height: 96,
      html: `<svg width="96" height="96" viewBox="0 0 96 96">${draw(grey)}</svg>`,
    },
    {
      name: `${name}_select`,
      width: 96,
      height: 96,
      html: `<svg width="96" height="96" viewBox="0 0 96 96">${draw(accent)}</svg>`,
    },
  ]),
  {
    name: 'text_splash',
    width: 1080,
    height: 1000,
    html: `<div style="width:1080px;height:1000px;display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:'Noto Sans CJK SC',sans-serif;color:#333">
      <div style="font-size:120px;font-weight:700;letter-spacing:24px;color:${accent}">好物拼团</div>
      <div style="margin-top:48px;font-size:64px;letter-spacing:16px;color:#666">一起买 · 更实惠</div>
      <div style="margin-top:120px;width:360px;height:12px;border-radius:6px;background:linear-gradient(90deg,#FF7957,${accent})"></div>
    </div>`,
  },
  {
    name: 'logo_splash',
    width: 132,
    height: 190,
    html: `<div style="width:132px;height:190px;display:flex;flex-direction:column;align-items:center;font-family:sans-serif">
      <div style="width:120px;height:120px;border-radius:30px;background:linear-gradient(135deg,#FF7957,${accent});display:flex;align-items:center;justify-content:center;color:#fff;font-size:72px;font-weight:800">T</div>
      <div style="margin-top:16px;font-size:34px;font-weight:700;color:#333">Tovik</div>
    </div>`,
  },
]

runPictures(pictures)
