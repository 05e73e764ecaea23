import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { cssLoop, useLoopsInView } from '@/views/kit/cssLoop'

import type { LoadingPlaneProps } from './LoadingPlane'

export type { LoadingPlaneProps }

const WIDTH = 200
const HEIGHT = 140

/**
 * The browser moves the plane itself, on its compositor: as a Lottie file it needed the player,
 * which kept a loading page's main thread busy more than half the time on a slow phone, and
 * whose first build of an animation held it for a sixth of a second on its own. This is
 * `assets/json/loading_plane.json` as it stands (200 × 140, one loop of two seconds): the plane
 * rocking on an ease-in-out, two clouds passing at an even pace, the lower one at 70 %, drawn in
 * the file's order from the back. Each part is a still drawing on a layer of its own; only the
 * layers move.
 */
const motion = StyleSheet.create({
  plane: cssLoop(
    {
      '0%': { transform: 'translate(100px, 70px) rotate(-4deg)' },
      '50%': { transform: 'translate(104px, 58px) rotate(4deg)' },
      '100%': { transform: 'translate(100px, 70px) rotate(-4deg)' },
    },
    '2s',
    'cubic-bezier(0.58, 0, 0.42, 1)',
  ),
  cloudHigh: cssLoop(
    {
      '0%': { transform: 'translate(230px, 36px)' },
      '100%': { transform: 'translate(-30px, 36px)' },
    },
    '2s',
    'linear',
  ),
  cloudLow: cssLoop(
    {
      '0%': { transform: 'translate(120px, 110px) scale(0.7)' },
      '100%': { transform: 'translate(-140px, 110px) scale(0.7)' },
    },
    '2s',
    'linear',
  ),
})

const styles = StyleSheet.create({
  // A point at the drawing's origin that its animation moves; the part hangs around it.
  layer: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'visible' },
})

/** A still part drawn around its layer's origin, in the file's units, over `box`. */
function Part({
  box,
  children,
}: {
  box: readonly [number, number, number, number]
  children: ReactNode
}) {
  const [x, y, width, height] = box
  return (
    <svg
      viewBox={`${x} ${y} ${width} ${height}`}
      width={width}
      height={height}
      style={{ position: 'absolute', left: x, top: y, overflow: 'visible' }}
      aria-hidden
    >
      {children}
    </svg>
  )
}

function Cloud() {
  return (
    <Part box={[-25, -15, 50, 30]}>
      <g fill="rgb(230, 230, 230)">
        <rect x={-22} y={-3} width={44} height={14} rx={7} />
        <circle cx={-6} cy={-2} r={10} />
        <circle cx={8} cy={0} r={8} />
      </g>
    </Part>
  )
}

/** The loading plane over its passing clouds, looping while it is on screen. */
export function LoadingPlane({ width }: LoadingPlaneProps) {
  const box = useLoopsInView()
  const scale = width / WIDTH
  return (
    <View
      ref={box}
      style={{ width, height: HEIGHT * scale, overflow: 'hidden' }}
      testID="loading-plane"
    >
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: WIDTH,
          height: HEIGHT,
          transform: [{ scale }],
          transformOrigin: 'top left',
        }}
      >
        <View style={[styles.layer, motion.cloudLow]}>
          <Cloud />
        </View>
        <View style={[styles.layer, motion.cloudHigh]}>
          <Cloud />
        </View>
        <View style={[styles.layer, motion.plane]}>
          <Part box={[-72, -25, 104, 50]}>
            <path
              d="M-58 14L-40 8M-70 2L-50 -2"
              fill="none"
              stroke="rgb(255, 179, 158)"
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
            <path d="M-30 -4L30 -22L6 22Z" fill="rgb(255, 121, 87)" />
            <path d="M30 -22L-6 6L6 22Z" fill="rgb(255, 55, 5)" />
          </Part>
        </View>
      </View>
    </View>
  )
}
