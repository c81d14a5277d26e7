import {
  Animated,
  type GestureResponderHandlers,
  PanResponder,
  type PanResponderGestureState,
} from 'react-native';

/** How long each picture stays before the next one slides in. */
export const SLIDE_INTERVAL_MS = 3000;
const SLIDE_MS = 300;
/** A drag further than this part of the width, or a fling, turns the page. */
const TURN_FRACTION = 0.2;
const FLING_VELOCITY = 0.3;

export interface SlideshowPagerEvents {
  /** The page is about to move: the neighbouring pages should be drawn fresh. */
  beforeMove(): void;
  /** A turn ended on this page (counted from 0). */
  turned(index: number): void;
}

/**
 * Moves a strip of three pages (the one shown in the middle, its neighbours
 * on either side) by the timer and by drags. After each turn the owner draws
 * the pages moved along by one and calls `recentre`, which puts the strip
 * back under the middle page.
 */
export class SlideshowPager {
  readonly offset = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  private index = 0;
  private count = 1;
  private width = 0;
  private moving = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly events: SlideshowPagerEvents) {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) =>
        Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.grab(),
      onPanResponderMove: (_event, g) => this.drag(g),
      onPanResponderRelease: (_event, g) => this.release(g),
      onPanResponderTerminate: () => this.release(null),
    }).panHandlers;
  }

  /** The page width and the number of pages (at least one). */
  configure(width: number, count: number): void {
    this.width = width;
    this.count = Math.max(1, count);
    if (this.index >= this.count) this.index = 0;
    this.recentre();
  }

  /** Puts the strip back under the middle page. */
  recentre(): void {
    this.offset.setValue(-this.width);
  }

  /** Starts the page timer over. */
  start(): void {
    this.stop();
    this.timer = setInterval(() => {
      if (!this.moving) this.turn(1);
    }, SLIDE_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private turn(step: 1 | -1 | 0): void {
    this.events.beforeMove();
    this.moving = true;
    Animated.timing(this.offset, {
      toValue: -this.width - step * this.width,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      this.moving = false;
      if (!finished || step === 0) return;
      this.index = (this.index + step + this.count) % this.count;
      this.events.turned(this.index);
    });
  }

  private grab(): void {
    this.stop();
    this.events.beforeMove();
    this.offset.stopAnimation();
    this.moving = true;
  }

  private drag(g: PanResponderGestureState): void {
    const w = this.width;
    this.offset.setValue(Math.min(0, Math.max(-2 * w, -w + g.dx)));
  }

  private release(g: PanResponderGestureState | null): void {
    const w = this.width;
    let step: 1 | -1 | 0 = 0;
    if (g !== null && (g.dx < -w * TURN_FRACTION || g.vx < -FLING_VELOCITY)) step = 1;
    else if (g !== null && (g.dx > w * TURN_FRACTION || g.vx > FLING_VELOCITY)) step = -1;
    this.turn(step);
    this.start();
  }
}
