import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { type MeasureAction, NoticeAnchorsContext } from './noticeAnchors';
import { useScreenFocused } from './useScreenFocused';

/**
 * Holds a screen's main action (Proceed, Send Order, Check-In…): while the
 * screen is shown, a notice sits above it instead of over it, and a notice
 * that came from the screen before moves up above it.
 */
export function NoticeAnchor({
  children,
  style,
}: {
  children: ReactNode;
  /** The holder's place in its parent, as the action's own would be. */
  style?: StyleProp<ViewStyle>;
}) {
  const anchors = useContext(NoticeAnchorsContext);
  const focused = useScreenFocused();
  const view = useRef<View>(null);

  useEffect(() => {
    if (anchors === null || !focused) return undefined;
    const measure: MeasureAction = () =>
      new Promise((resolve) => {
        const shown = view.current;
        if (shown === null) return resolve(null);
        shown.measureInWindow((_x, y, width, height) =>
          // A screen the stack keeps out of sight measures as nothing.
          resolve(width > 0 && height > 0 ? { top: y, height } : null),
        );
      });
    return anchors.add(measure);
  }, [anchors, focused]);

  return (
    <View ref={view} style={style} onLayout={() => anchors?.moved()}>
      {children}
    </View>
  );
}
