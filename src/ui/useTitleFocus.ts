import { useCallback, useEffect, useRef } from 'react';

import { screenFocus } from '@/platform';
import { useScreenFocused } from './useScreenFocused';

/**
 * Gives a screen's title the focus each time the screen comes to be shown
 * (opened, or uncovered by going back), so the keyboard starts from the top
 * of the new screen and a screen reader reads its title out. A title drawn
 * only later (after a first load) takes it when it appears. Returns the ref
 * for the title's text.
 */
export function useTitleFocus(): (title: unknown) => void {
  const focused = useScreenFocused();
  const title = useRef<unknown>(null);
  const waiting = useRef(false);

  const focusWhenReady = useCallback(() => {
    if (!waiting.current || title.current === null) return;
    waiting.current = false;
    screenFocus.toTitle(title.current);
  }, []);

  useEffect(() => {
    waiting.current = focused;
    focusWhenReady();
  }, [focused, focusWhenReady]);

  return useCallback(
    (node: unknown) => {
      title.current = node;
      focusWhenReady();
    },
    [focusWhenReady],
  );
}
