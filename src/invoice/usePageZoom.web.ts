import {
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import {
  clampZoom,
  distance,
  pinchedZoom,
  type Point,
  TAP_MOVE_PX,
  tapCounter,
  zoomAfterDoubleTap,
} from './pageZoom';

/** Where a zoom keeps still: a point on the screen and its place in the pages (0 to 1 each way). */
interface Anchor {
  screen: Point;
  fraction: Point;
}

export interface PageZoom {
  /** How much wider than the fitting width the pages are shown. */
  zoom: number;
  /** The zoom the canvases are drawn at: it follows `zoom` once a pinch ends. */
  drawnZoom: number;
  /** For the element around the pages. */
  handlers: {
    onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
    onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
    onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
    onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
  };
}

/** The nearest element around `element` that scrolls. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (/(auto|scroll)/.test(style.overflowY + style.overflowX)) return at;
  }
  return null;
}

const pointOf = (event: ReactPointerEvent<HTMLElement>): Point => ({
  x: event.clientX,
  y: event.clientY,
});

/**
 * Browser: pinch and double tap on the pages, by pointer events. Two
 * fingers spread or close them between the fitting width and three times
 * it; a double tap at the fitting width enlarges them around the tapped
 * point, and a double tap on enlarged pages takes them back to fit. The
 * point zoomed around stays where it was on the screen. `pages` is the
 * element around the pages.
 */
export function usePageZoom(pages: RefObject<HTMLElement | null>): PageZoom {
  const [zoom, setZoom] = useState(1);
  const [drawnZoom, setDrawnZoom] = useState(1);
  const pointers = useRef(new Map<number, Point & { moved: boolean }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const [taps] = useState(tapCounter);
  const anchor = useRef<Anchor | null>(null);
  const current = useRef(zoom);

  const zoomTo = (next: number, around: Point, settle: boolean) => {
    const element = pages.current;
    const box = element?.getBoundingClientRect();
    anchor.current =
      box !== undefined && box.width > 0 && box.height > 0
        ? {
            screen: around,
            fraction: {
              x: (around.x - box.left) / box.width,
              y: (around.y - box.top) / box.height,
            },
          }
        : null;
    current.current = clampZoom(next);
    setZoom(current.current);
    if (settle) setDrawnZoom(current.current);
  };

  useLayoutEffect(() => {
    const element = pages.current;
    const kept = anchor.current;
    anchor.current = null;
    if (element === null || kept === null) return;
    const scroller = scrollerOf(element);
    if (scroller === null) return;
    const box = element.getBoundingClientRect();
    scroller.scrollLeft += box.left + kept.fraction.x * box.width - kept.screen.x;
    scroller.scrollTop += box.top + kept.fraction.y * box.height - kept.screen.y;
  }, [zoom, pages]);

  const release = (event: ReactPointerEvent<HTMLElement>) => {
    const down = pointers.current.get(event.pointerId);
    pointers.current.delete(event.pointerId);
    if (pinch.current !== null) {
      if (pointers.current.size < 2) {
        pinch.current = null;
        setDrawnZoom(current.current);
      }
      taps.forget();
      return;
    }
    if (down === undefined || down.moved || event.type === 'pointercancel') return;
    if (taps.tap(pointOf(event), event.timeStamp)) {
      zoomTo(zoomAfterDoubleTap(current.current), pointOf(event), true);
    }
  };

  return {
    zoom,
    drawnZoom,
    handlers: {
      onPointerDown(event) {
        pointers.current.set(event.pointerId, { ...pointOf(event), moved: false });
        const [a, b] = [...pointers.current.values()];
        if (pointers.current.size === 2 && a !== undefined && b !== undefined) {
          pinch.current = { distance: distance(a, b), zoom: current.current };
        }
      },
      onPointerMove(event) {
        const seen = pointers.current.get(event.pointerId);
        if (seen === undefined) return;
        const moved = seen.moved || distance(seen, pointOf(event)) > TAP_MOVE_PX;
        if (pinch.current === null) {
          seen.moved = moved;
          return;
        }
        pointers.current.set(event.pointerId, { ...pointOf(event), moved });
        const [a, b] = [...pointers.current.values()];
        if (a === undefined || b === undefined) return;
        const middle = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
        zoomTo(
          pinchedZoom(pinch.current.zoom, pinch.current.distance, distance(a, b)),
          middle,
          false,
        );
      },
      onPointerUp: release,
      onPointerCancel: release,
    },
  };
}
