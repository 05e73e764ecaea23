import { View } from 'react-native'

import type { LoadingPlaneProps } from './LoadingPlane'

export type { LoadingPlaneProps }

/**
 * The browser draws and moves the plane itself: as a Lottie file it needed the player, whose
 * first build of an animation held a phone's main thread for a sixth of a second on every page
 * whose first load showed it. This is `assets/json/loading_plane.json` as it stands (200 × 140,
 * one loop of two seconds): the plane rocking on an ease-in-out, two clouds passing at an even
 * pace, the lower one at 70 %, drawn in the file's order from the back.
 */
const MOTION = `
@keyframes loading-plane-rock {
  0%, 100% { transform: translate(100px, 70px) rotate(-4deg); }
  50% { transform: translate(104px, 58px) rotate(4deg); }
}
@keyframes loading-plane-cloud-high {
  from { transform: translate(230px, 36px); }
  to { transform: translate(-30px, 36px); }
}
@keyframes loading-plane-cloud-low {
  from { transform: translate(120px, 110px) scale(0.7); }
  to { transform: translate(-140px, 110px) scale(0.7); }
}
.loading-plane-body { animation: loading-plane-rock 2s cubic-bezier(0.58, 0, 0.42, 1) infinite; }
.loading-plane-cloud-high { animation: loading-plane-cloud-high 2s linear infinite; }
.loading-plane-cloud-low { animation: loading-plane-cloud-low 2s linear infinite; }
`

const CLOUD = 'rgb(230, 230, 230)'

function Cloud({ className }: { className: string }) {
  return (
    <g className={className} fill={CLOUD}>
      <rect x={-22} y={-3} width={44} height={14} rx={7} />
      <circle cx={-6} cy={-2} r={10} />
      <circle cx={8} cy={0} r={8} />
    </g>
  )
}

/** The loading plane over its passing clouds, looping for as long as it is shown. */
export function LoadingPlane({ width }: LoadingPlaneProps) {
  return (
    <View style={{ width, height: (width * 140) / 200, overflow: 'hidden' }} testID="loading-plane">
      <svg
        viewBox="0 0 200 140"
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid slice"
        aria-hidden
      >
        <style>{MOTION}</style>
        <Cloud className="loading-plane-cloud-low" />
        <Cloud className="loading-plane-cloud-high" />
        <g className="loading-plane-body">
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
        </g>
      </svg>
    </View>
  )
}
