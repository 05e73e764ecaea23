/**
 * One finger that went down at `startY` (x 100), for driving responder handlers in tests: each
 * call gives the event of a move to `y`, carrying its last and its present position.
 */
export function finger(startY: number) {
  let time = 0
  let previous = startY
  return (y: number) => {
    time += 1
    const track = {
      touchActive: true,
      startPageX: 100,
      startPageY: startY,
      startTimeStamp: 0,
      currentPageX: 100,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: 100,
      previousPageY: previous,
      previousTimeStamp: time - 1,
    }
    previous = y
    return {
      nativeEvent: {
        touches: [{ pageX: 100, pageY: y }],
        changedTouches: [],
        pageX: 100,
        pageY: y,
      },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [track],
      },
    }
  }
}
