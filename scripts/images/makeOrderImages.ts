/**
 * Draws the order pages' pictures as HTML and saves them as PNG through Chromium, so the pictures
 * are ours and can be drawn again. Run: CHROMIUM=/usr/bin/chromium npx tsx scripts/images/makeOrderImages.ts
 */
import { type Picture, runPictures } from './renderPictures'

const pictures: Picture[] = [
  {
    // The mark before a super-group order's title: drawn at 40 design units high.
    name: 'icon_order_super_flag',
    width: 132,
    height: 48,
    html: `<div style="width:132px;height:48px;box-sizing:border-box;border-radius:10px 24px 24px 10px;background:linear-gradient(90deg,#FF7957,#FF3705);display:flex;align-items:center;justify-content:center;color:#fff;font-size:28px;font-weight:700;letter-spacing:2px;font-family:'Noto Sans CJK SC',sans-serif">超级团</div>`,
  },
]

runPictures(pictures)
