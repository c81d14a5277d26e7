import { useEffect, useRef } from 'react';

import { focusReturn } from '@/platform';

/**
 * Gives the focus back to the control that opened a layer (a form, a dialog,
 * a list over the screen) when the layer closes or leaves: the opener is
 * noted while the layer is first drawn open, before anything in it takes the
 * focus.
 */
export function useFocusReturn(open: boolean): void {
  const restore = useRef<(() => void) | null>(null);
  if (open && restore.current === null) restore.current = focusReturn.capture();

  useEffect(() => {
    if (open || restore.current === null) return;
    restore.current();
    restore.current = null;
  }, [open]);

  useEffect(
    () => () => {
      restore.current?.();
      restore.current = null;
    },
    [],
  );
}
