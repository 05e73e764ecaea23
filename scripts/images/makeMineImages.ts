/**
 * Draws the icons of the mine page and the address list from the Material Icons font that ships
 * with the vector icons and saves them under assets/images through Chromium. Run: npx tsx scripts/images/makeMineImages.ts
 */
import fs from 'node:fs'

import { type Picture, runPictures } from './renderPictures'

/**
 * Resolves to the path alone; the font's bytes are read below.
 */
const fontFile =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf')
/**
 * Maps icon names to code points. It comes from the same package as the font, so the numbers fit
 * its glyphs.
 */
const glyphs =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json') as Record<
    string,
    number
  >
/**
 * Embedding the font as base64 makes each picture's HTML self-contained, with no font file for the
 * page to find.
 */
const fontFace = `<style>@font-face{font-family:MI;src:url(data:font/ttf;base64,${fs
  .readFileSync(fontFile)
  .toString('base64')})}</style>`

function glyph(name: string, size: number, color: string, backdrop?: [string, string]): string {
  const code = glyphs[name]
  // The list below is built before runPictures is called, so a misspelt name stops the script
  // before it draws a picture.
  if (code === undefined) throw new Error(`no icon ${name}`)
  const box = backdrop
    ? `border-radius:${size / 3}px;background:linear-gradient(135deg,${backdrop[0]},${backdrop[1]});`
    : ''
  // On a backdrop the glyph shrinks to leave a margin: 144 gives about 89 pixels. Without one it
  // fills the whole box.
  const inner = backdrop ? size * 0.62 : size
  // The code is written as a decimal character reference, which suits the plain numbers in the
  // map.
  return `${fontFace}<div style="width:${size}px;height:${size}px;${box}display:flex;align-items:center;justify-content:center"><span style="font-family:MI;font-size:${inner}px;line-height:1;color:${color}">&#${code};</span></div>`
}

/**
 * A bare glyph on no backdrop; size sets both the picture and the glyph, so they cannot drift
 * apart.
 */
const icon = (name: string, glyphName: string, color: string, size = 96): Picture => ({
  name,
  width: size,
  height: size,
  html: glyph(glyphName, size, color),
})

/**
 * A white glyph on a rounded gradient square, fixed at 144 pixels.
 */
const tile = (name: string, glyphName: string, from: string, to: string): Picture => ({
  name,
  width: 144,
  height: 144,
  html: glyph(glyphName, 144, '#FFFFFF', [from, to]),
})

const pictures: Picture[] = [
  icon('icon_eye_open', 'visibility', '#999999'),
  icon('icon_eye_closed', 'visibility-off', '#999999'),
  icon('icon_eye_open_white', 'visibility', '#FFFFFF'),
  icon('icon_eye_closed_white', 'visibility-off', '#FFFFFF'),
  icon('icon_copy', 'content-copy', '#574E3F'),
  icon('icon_my_setting', 'settings', '#333333'),
  icon('icon_edit', 'edit', '#999999'),
  icon('icon_order_not_pay', 'account-balance-wallet', '#FF7957', 144),
  icon('icon_order_not_send', 'inventory', '#FF7957', 144),
  icon('icon_order_not_receive', 'local-shipping', '#FF7957', 144),
  icon('icon_order_not_comment', 'assignment-return', '#FF7957', 144),
  tile('icon_mine_deposit', 'add-card', '#FF9A6B', '#FF3705'),
  tile('icon_mine_cashout', 'payments', '#FFC24B', '#FF8A00'),
  tile('icon_my_invite', 'qr-code-2', '#F48FB1', '#E91E63'),
  tile('icon_my_team', 'groups', '#7FB8FF', '#3D7BF0'),
  tile('icon_my_address', 'location-on', '#8BD46E', '#2FA84F'),
  tile('icon_my_collect', 'headset-mic', '#B39DDB', '#5E35B1'),
]

runPictures(pictures)
