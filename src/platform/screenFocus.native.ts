import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ScreenFocus } from './ScreenFocus';

/** Android: the screen reader's focus moves to the element; there is no keyboard focus to keep. */
function readerFocus(target: unknown): void {
  if (target === null || typeof target !== 'object') return;
  const tag = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}

export const screenFocus = {
  toTitle: readerFocus,
  toIfLost: readerFocus,
} satisfies ScreenFocus;
