import { useLayoutEffect } from 'react';

import { focusReturn } from '@/platform';

/**
 * Gives the focus back to the control that opened a layer (a form, a dialog,
 * a list over the screen) when the layer closes or leaves. The opener is
 * noted as the layer opens, before anything in it takes the focus (a layer's
 * own focus handling runs after layout).
 */
export function useFocusReturn(open: boolean): void {
  useLayoutEffect(() => (open ? focusReturn.capture() : undefined), [open]);
}
