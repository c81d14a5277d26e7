import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';

/**
 * Shows a tab's screen only while its tab is the selected one, so selecting
 * the tab again builds the screen afresh. A screen opened above the tabs does
 * not deselect the tab: the tab's screen stays as it was underneath.
 */
export function FreshOnSelect({ children }: { children: ReactNode }) {
  const route = useRoute();
  const selectedKey = useNavigationState((state) => state.routes[state.index]?.key);
  return selectedKey === route.key ? children : null;
}
