import {
  Animated,
  type GestureResponderHandlers,
  PanResponder,
  type PanResponderGestureState,
} from 'react-native';

/** A drag past this part of the row's width, or a fling to the start, removes the row. */
const REMOVE_FRACTION = 0.4;
const FLING_VELOCITY = 0.5;
const SLIDE_MS = 200;

/**
 * The drag of a row towards its start edge (and only that way). Let go far
 * enough, the row slides out and `onSwiped` decides whether it stays away;
 * otherwise it slides back.
 */
export class SwipeAwayGesture {
  readonly offset = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  private width = 0;
  private onSwiped: () => Promise<boolean> = async () => false;
  private shown = true;

  constructor() {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.offset.stopAnimation(),
      onPanResponderMove: (_event, g) => this.offset.setValue(Math.min(0, g.dx)),
      onPanResponderRelease: (_event, g) => this.release(g),
      onPanResponderTerminate: () => this.slideTo(0),
    }).panHandlers;
  }

  /** The row's width, from its layout. */
  setWidth(width: number): void {
    this.width = width;
  }

  /** What a completed swipe calls: resolves true when the row is gone for good, false to bring it back. */
  setOnSwiped(onSwiped: () => Promise<boolean>): void {
    this.onSwiped = onSwiped;
  }

  /** Whether the row is still on the screen. */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  private release(g: PanResponderGestureState): void {
    const full = this.width;
    if (full > 0 && (g.dx < -full * REMOVE_FRACTION || g.vx < -FLING_VELOCITY)) {
      this.slideTo(-full, () => {
        void this.onSwiped().then((gone) => {
          if (!gone && this.shown) this.slideTo(0);
        });
      });
    } else {
      this.slideTo(0);
    }
  }

  private slideTo(toValue: number, done?: () => void): void {
    Animated.timing(this.offset, { toValue, duration: SLIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) done?.();
      },
    );
  }
}
