/**
 * Writes the share button's pulse and the gold-bar celebration as Lottie files under assets/json.
 * Run: npx tsx scripts/images/makeCommunityAnimations.ts
 */
import { writeFileSync } from 'node:fs'
import path from 'node:path'

/**
 * Red, green, blue and alpha as fractions from 0 to 1, the range Lottie expects, so 255 becomes 1
 * and 122 becomes about 0.478.
 */
type Rgba = readonly [number, number, number, number]

const out = path.resolve(__dirname, '..', '..', 'assets', 'json')
/**
 * Lottie reads a property by its a flag: 0 means k is the value itself, 1 means k is a list of
 * keyframes as built by moving().
 */
const still = (k: unknown) => ({ a: 0, k })
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } }

/**
 * Takes pairs of frame number and value in rising frame order. Easing describes the stretch up to
 * the next keyframe, so the last one goes without it.
 */
function moving(frames: readonly (readonly [number, readonly number[]])[]) {
  return {
    a: 1,
    k: frames.map(([t, s], index) => (index < frames.length - 1 ? { t, s, ...ease } : { t, s })),
  }
}

/**
 * The ellipse is centred on the layer's own origin, so p places its centre and s scales it in
 * place. Keys in transform replace the resting defaults, as the spread comes after them. Pass the
 * same frames as to animation(), or the layer ends early.
 */
function ellipseLayer(
  index: number,
  name: string,
  size: number,
  colour: Rgba,
  transform: Record<string, unknown>,
  frames: number,
) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...transform,
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: name,
        it: [
          { ty: 'el', nm: 'path', p: still([0, 0]), s: still([size, size]) },
          { ty: 'fl', nm: 'fill', c: still(colour), o: still(100), r: 1 },
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
          },
        ],
      },
    ],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  }
}

function animation(name: string, size: number, frames: number, layers: unknown[]) {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  }
}

const orange: Rgba = [1, 0.478, 0, 1]
/**
 * First and last scales match, so the two-second loop has no jump in size. The pulse is fully
 * transparent from frame 40, which hides its shrinking back from 110 to 60 percent.
 */
const share = animation('smooth_share_button', 120, 60, [
  ellipseLayer(
    1,
    'pulse',
    100,
    [1, 0.478, 0, 0.35],
    {
      p: still([60, 60, 0]),
      s: moving([
        [0, [60, 60, 100]],
        [40, [110, 110, 100]],
        [60, [60, 60, 100]],
      ]),
      o: moving([
        [0, [100]],
        [40, [0]],
        [60, [0]],
      ]),
    },
    60,
  ),
  ellipseLayer(
    2,
    'dot',
    56,
    orange,
    {
      p: still([60, 60, 0]),
      s: moving([
        [0, [90, 90, 100]],
        [30, [105, 105, 100]],
        [60, [90, 90, 100]],
      ]),
    },
    60,
  ),
])

// Three seconds at 30 frames: confetti bursts from the bottom centre and fades.
const colours: Rgba[] = [
  [1, 0.216, 0.02, 1],
  [1, 0.784, 0.18, 1],
  [0.298, 0.686, 0.314, 1],
  [0.129, 0.588, 0.953, 1],
  [1, 0.478, 0.341, 1],
]
const pieces = Array.from({ length: 24 }, (_, i) => {
  // Spreads the 24 pieces evenly from 18 degrees (i = 0, far left) to 162 degrees (i = 23, far
  // right).
  const angle = Math.PI * (0.1 + (0.8 * i) / 23)
  // The remainder varies the distance without randomness, so each run writes the same file. Reach
  // stays within 260 to 399, below the 400 from centre to side edge.
  const reach = 260 + ((i * 53) % 140)
  const x = 400 - Math.cos(angle) * reach
  const y = 700 - Math.sin(angle) * reach
  return ellipseLayer(
    i + 1,
    `piece${i + 1}`,
    22 + ((i * 7) % 18),
    colours[i % colours.length]!,
    {
      p: moving([
        [0, [400, 720, 0]],
        [36, [x, y, 0]],
        [90, [x, y + 120, 0]],
      ]),
      o: moving([
        [0, [100]],
        [60, [100]],
        [90, [0]],
      ]),
    },
    90,
  )
})
const welldone = animation('welldone', 800, 90, pieces)

// Overwrites an existing file but does not create assets/json, which has to be there already.
writeFileSync(path.join(out, 'smooth_share_button.json'), JSON.stringify(share))
writeFileSync(path.join(out, 'welldone.json'), JSON.stringify(welldone))
