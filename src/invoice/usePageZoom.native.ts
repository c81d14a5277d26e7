import { useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import {
  distance,
  pinchedZoom,
  type Point,
  TAP_MOVE_PX,
  tapCounter,
  zoomAfterDoubleTap,
} from './pageZoom';

export interface PageZoom {
  /** How much wider than the fitting width the pages are shown. */
  zoom: number;
  /** The zoom the pictures are drawn at: it follows `zoom` once a pinch ends. */
  drawnZoom: number;
  /** For the view around the pages. */
  handlers: {
    onTouchStart(event: GestureResponderEvent): void;
    onTouchMove(event: GestureResponderEvent): void;
    onTouchEnd(event: GestureResponderEvent): void;
    onTouchCancel(event: GestureResponderEvent): void;
  };
}

const fingersOf = (event: GestureResponderEvent): Point[] =>
  event.nativeEvent.touches.map((touch) => ({ x: touch.pageX, y: touch.pageY }));

/**
 * Android: pinch and double tap on the pages, from the touches the view
 * sees. Two fingers spread or close them between the fitting width and
 * three times it; a double tap enlarges pages that fit and takes enlarged
 * ones back to fit.
 */
export function usePageZoom(): PageZoom {
  const [zoom, setZoom] = useState(1);
  const [drawnZoom, setDrawnZoom] = useState(1);
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const start = useRef<{ at: Point; moved: boolean } | null>(null);
  const [taps] = useState(tapCounter);
  const current = useRef(zoom);

  const settle = (next: number) => {
    current.current = next;
    setZoom(next);
    setDrawnZoom(next);
  };

  const end = (event: GestureResponderEvent, cancelled: boolean) => {
    if (pinch.current !== null) {
      if (event.nativeEvent.touches.length < 2) {
        pinch.current = null;
        settle(current.current);
      }
      taps.forget();
      start.current = null;
      return;
    }
    const down = start.current;
    start.current = null;
    if (down === null || down.moved || cancelled) return;
    if (taps.tap(down.at, event.nativeEvent.timestamp)) settle(zoomAfterDoubleTap(current.current));
  };

  return {
    zoom,
    drawnZoom,
    handlers: {
      onTouchStart(event) {
        const fingers = fingersOf(event);
        const [a, b] = fingers;
        if (fingers.length === 1 && a !== undefined) start.current = { at: a, moved: false };
        if (fingers.length === 2 && a !== undefined && b !== undefined) {
          pinch.current = { distance: distance(a, b), zoom: current.current };
        }
      },
      onTouchMove(event) {
        const [a, b] = fingersOf(event);
        const down = start.current;
        if (down !== null && a !== undefined && distance(down.at, a) > TAP_MOVE_PX)
          down.moved = true;
        if (pinch.current === null || a === undefined || b === undefined) return;
        current.current = pinchedZoom(pinch.current.zoom, pinch.current.distance, distance(a, b));
        setZoom(current.current);
      },
      onTouchEnd: (event) => end(event, false),
      onTouchCancel: (event) => end(event, true),
    },
  };
}
