import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeFailure } from '@/service/failureText';
import { type MeasureAction, type NoticeAnchors, NoticeAnchorsContext } from './noticeAnchors';
import { noticeClearance } from './noticeClearance';
import { colors, fonts, fontSizes, spacing, TAB_BAR_HEIGHT } from './theme';
import { TouchSlop, useMeasuredTouchSlop } from './TouchSlop';

/** How long a notice stays on the screen. */
export const NOTICE_DURATION_MS = 4000;
/** How long a notice with an action stays: long enough to reach for its button. */
export const ACTION_NOTICE_DURATION_MS = 6000;

/** A button on a notice ("Undo"), there for the notice's life. */
export interface NoticeAction {
  label: string;
  /** Runs once, after the notice has gone. */
  onPress(): void;
}

/** Short messages at the bottom of the screen, one at a time. */
export interface Notices {
  /**
   * Shows `text` for a few seconds, in place of any notice still shown, with
   * `action`'s button when given.
   */
  show(text: string, action?: NoticeAction): void;
  /** Shows what failed and why: "<what failed>: <the failure's words>". */
  showFailure(whatFailed: string, error: unknown): void;
}

/** The words of a failed tap: what failed, then the failure's own words. */
export function failureNoticeText(whatFailed: string, error: unknown): string {
  return `${whatFailed}: ${describeFailure(error).text}`;
}

const NoticeContext = createContext<Notices | null>(null);

interface Shown {
  text: string;
  action: NoticeAction | undefined;
  /** Counts the notices, so the same text shown again is a new notice (and is read out again). */
  serial: number;
}

/**
 * The app's one place for notices: a dark strip near the bottom of the
 * screen, above the home shell's tab strip and above the shown screen's main
 * action (`NoticeAnchor`), that shows the latest notice for a few seconds. A
 * notice still shown when the screen changes moves above the new screen's
 * action. It never takes a touch. It sits in a live region, so screen
 * readers read each notice out without moving the focus.
 */
export function NoticeHost({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const serial = useRef(0);
  const floor = TAB_BAR_HEIGHT + insets.bottom;
  const { anchors, hostView, clearance } = useActionClearance(floor);
  const remeasure = anchors.moved;

  const clearTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => clearTimer, [clearTimer]);

  const notices = useMemo<Notices>(() => {
    const show = (text: string, action?: NoticeAction) => {
      clearTimer();
      remeasure();
      serial.current += 1;
      setShown({ text, action, serial: serial.current });
      timer.current = setTimeout(
        () => {
          timer.current = null;
          setShown(null);
        },
        action === undefined ? NOTICE_DURATION_MS : ACTION_NOTICE_DURATION_MS,
      );
    };
    return {
      show,
      showFailure: (whatFailed, error) => show(failureNoticeText(whatFailed, error)),
    };
  }, [clearTimer, remeasure]);

  const act = (action: NoticeAction) => {
    clearTimer();
    setShown(null);
    action.onPress();
  };

  return (
    <NoticeContext.Provider value={notices}>
      <NoticeAnchorsContext.Provider value={anchors}>
        <View style={styles.app} ref={hostView}>
          <View style={styles.host}>{children}</View>
          <View
            pointerEvents={shown?.action === undefined ? 'none' : 'box-none'}
            style={[styles.lane, { bottom: Math.max(floor, clearance) + spacing.sm }]}
            accessibilityLiveRegion="polite"
            role="status"
            aria-live="polite"
            testID="noticeRegion"
          >
            {shown !== null ? (
              <View key={shown.serial} style={styles.notice} testID="notice">
                <Text style={styles.text}>{shown.text}</Text>
                {shown.action !== undefined ? (
                  <NoticeButton action={shown.action} onPress={act} />
                ) : null}
              </View>
            ) : null}
          </View>
        </View>
      </NoticeAnchorsContext.Provider>
    </NoticeContext.Provider>
  );
}

/**
 * The screen's main actions and how far above the host's bottom edge the
 * highest of them in the notice's way starts (0 when none is): a notice
 * sits above that.
 */
function useActionClearance(floor: number): {
  anchors: NoticeAnchors;
  hostView: RefObject<View | null>;
  clearance: number;
} {
  const hostView = useRef<View>(null);
  const measures = useRef(new Set<MeasureAction>());
  const round = useRef(0);
  const floorNow = useRef(floor);
  const [clearance, setClearance] = useState(0);

  const anchors = useMemo(() => {
    const moved = () => {
      round.current += 1;
      const thisRound = round.current;
      const host = hostView.current;
      if (measures.current.size === 0 || host === null) {
        setClearance(0);
        return;
      }
      const hostBox = new Promise<{ top: number; height: number }>((resolve) =>
        host.measureInWindow((_x, top, _width, height) => resolve({ top, height })),
      );
      void Promise.all([hostBox, ...[...measures.current].map((measure) => measure())]).then(
        ([box, ...actions]) => {
          if (thisRound !== round.current) return;
          setClearance(noticeClearance(box, actions, floorNow.current + spacing.sm));
        },
      );
    };
    const add = (measure: MeasureAction) => {
      measures.current.add(measure);
      moved();
      return () => {
        measures.current.delete(measure);
        moved();
      };
    };
    return { add, moved };
  }, []);

  // The tab strip's or the safe area's height changed: the lane moved with it.
  useEffect(() => {
    floorNow.current = floor;
    anchors.moved();
  }, [floor, anchors]);

  return { anchors, hostView, clearance };
}

function NoticeButton({
  action,
  onPress,
}: {
  action: NoticeAction;
  onPress: (action: NoticeAction) => void;
}) {
  const { slop, onLayout } = useMeasuredTouchSlop();
  return (
    <Pressable
      onPress={() => onPress(action)}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      hitSlop={slop}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Text style={styles.actionText}>{action.label}</Text>
      <TouchSlop slop={slop} />
    </Pressable>
  );
}

/** The app's notices. */
export function useNotice(): Notices {
  const notices = useContext(NoticeContext);
  if (notices === null) throw new Error('useNotice needs a NoticeHost above it');
  return notices;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  // The app is as wide as the window: nothing reaching past an edge (a control's taps) widens the page.
  app: { flex: 1, overflow: 'hidden' },
  lane: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    alignItems: 'center',
  },
  notice: {
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 8,
    backgroundColor: colors.notice,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.md,
    color: colors.white,
    textAlign: 'center',
    flexShrink: 1,
  },
  action: { marginLeft: spacing.sm, paddingHorizontal: spacing.xs, paddingVertical: spacing.xxs },
  actionPressed: { opacity: 0.6 },
  actionText: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.md,
    color: colors.noticeAction,
  },
});
