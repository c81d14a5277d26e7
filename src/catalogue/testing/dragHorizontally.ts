import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const START_X = 300;
const Y = 50;

function history(x: number, previousX: number, timeStamp: number, active: boolean) {
  return {
    numberActiveTouches: active ? 1 : 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: timeStamp,
    touchBank: [
      {
        touchActive: active,
        startPageX: START_X,
        startPageY: Y,
        startTimeStamp: 1,
        currentPageX: x,
        currentPageY: Y,
        currentTimeStamp: timeStamp,
        previousPageX: previousX,
        previousPageY: Y,
        previousTimeStamp: timeStamp,
      },
    ],
  };
}

type Handler = (event: object) => unknown;

// The callbacks are called as the view was given them: the testing library
// does not deliver events to a view whose responder declines a plain touch.
function handler(element: ReactTestInstance, name: string): Handler {
  const found: unknown = element.props[name];
  if (typeof found !== 'function') throw new Error(`${name} is not set on the element`);
  return found as Handler;
}

/** Tells a view its width, as its first layout would. */
export function layOut(element: ReactTestInstance, width: number, height = 100): void {
  act(() => {
    handler(element, 'onLayout')({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

/**
 * Drags a view that has a pan responder by `dx` (negative: towards the
 * left) over `durationMs` and lets go, through the responder callbacks the
 * view was given.
 */
export function dragHorizontally(element: ReactTestInstance, dx: number, durationMs = 1000): void {
  act(() => {
    handler(element, 'onResponderGrant')({ touchHistory: history(START_X, START_X, 1, true) });
    handler(
      element,
      'onResponderMove',
    )({ touchHistory: history(START_X + dx, START_X, 1 + durationMs, true) });
    handler(
      element,
      'onResponderRelease',
    )({ touchHistory: history(START_X + dx, START_X + dx, 2 + durationMs, false) });
  });
}
