import { viewAnimations } from './animations'
import { webAnimations } from './webAnimations'

// The web boxes are sized from the table before the file arrives; a stale entry would draw the
// animation squeezed or leave a gap under it.
describe('the web table of shared animations', () => {
  it.each(Object.entries(viewAnimations))(
    '%s has the size and data of its file',
    async (name, file) => {
      const entry = webAnimations[name as keyof typeof webAnimations]
      const { w, h } = file as { w: number; h: number }
      expect({ w: entry.w, h: entry.h }).toEqual({ w, h })
      expect((await entry.load()).default).toEqual(file)
    },
  )
})
