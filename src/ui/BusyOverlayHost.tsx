import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { blockBack } from './backBlockers';
import { LoaderTransparent } from './LoaderTransparent';
import { useFocusReturn } from './useFocusReturn';

/** Shows the busy overlay over the stack that owns it. */
export interface BusyOverlay {
  /** Puts up one overlay layer; the returned function takes exactly that layer away again. */
  show(): () => void;
}

const BusyOverlayContext = createContext<BusyOverlay | null>(null);

/**
 * Holds a navigation stack and lays the busy overlay over it while any
 * caller has one up: a transparent full-size page with the spinner, which
 * takes every touch, key press and the back action; the screens below stay
 * mounted and visible.
 */
export function BusyOverlayHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState(0);
  const overlay = useMemo<BusyOverlay>(
    () => ({
      show() {
        const release = blockBack();
        setLayers((n) => n + 1);
        let shown = true;
        return () => {
          if (!shown) return;
          shown = false;
          release();
          setLayers((n) => n - 1);
        };
      },
    }),
    [],
  );
  const busy = layers > 0;
  // The control that started the call has the focus again once the overlay has gone.
  useFocusReturn(busy);

  return (
    <BusyOverlayContext.Provider value={overlay}>
      <View style={styles.host}>
        <View style={styles.host} pointerEvents={busy ? 'none' : 'auto'} {...coveredProps(busy)}>
          {children}
        </View>
        {busy ? (
          <View style={StyleSheet.absoluteFill}>
            <LoaderTransparent />
          </View>
        ) : null}
      </View>
    </BusyOverlayContext.Provider>
  );
}

/**
 * In the browser, blocking pointer events leaves the screens below within
 * reach of the keyboard: a focused button (LOG IN just clicked) would send
 * its request again on Enter. Marking them inert takes their focus away and
 * keeps key presses from them until the overlay goes.
 */
function coveredProps(busy: boolean): { inert?: true } {
  return Platform.OS === 'web' && busy ? { inert: true } : {};
}

/** The busy overlay of the nearest stack. */
export function useBusyOverlay(): BusyOverlay {
  const overlay = useContext(BusyOverlayContext);
  if (overlay === null) throw new Error('useBusyOverlay needs a BusyOverlayHost above it');
  return overlay;
}

/**
 * Runs one service call under the overlay. The overlay is taken away before
 * the caller sees the result or the failure, so whatever the caller does
 * next (navigate, redraw, log) happens with the overlay gone.
 */
export async function withBusyOverlay<T>(overlay: BusyOverlay, call: () => Promise<T>): Promise<T> {
  const hide = overlay.show();
  try {
    return await call();
  } finally {
    hide();
  }
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
