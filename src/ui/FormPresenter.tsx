import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blockBack } from './backBlockers';
import { ModalLayer } from './ModalLayer';
import { useFocusReturn } from './useFocusReturn';
import { colors } from './theme';

export interface FormPresenterProps {
  /** The form to present; its own actions decide when `visible` goes false. */
  form: ReactNode;
  visible: boolean;
  /** The name a screen reader gives the form: what it asks for. */
  label: string;
  /** Closes the form on the back action (browser back, Android's back key); without it back does nothing. */
  onBack?: () => void;
}

/**
 * Presents a small form over the current screen: the screen dims under black
 * at half opacity, and the form sits on a white panel, vertically centred,
 * from the left edge and as wide as the form needs (at most the full width),
 * clear of the system bars. A tap on the dimmed area does not close it; the
 * back action closes it only through `onBack`. The control that opened it
 * gets the focus back when it closes.
 */
export function FormPresenter({ form, visible, label, onBack }: FormPresenterProps) {
  const insets = useSafeAreaInsets();
  useFocusReturn(visible);

  useEffect(() => {
    if (!visible) return undefined;
    return blockBack(onBack);
  }, [visible, onBack]);

  return (
    <ModalLayer
      visible={visible}
      label={label}
      translucentBars
      onRequestClose={onBack ?? ignoreBack}
    >
      <View
        style={[
          styles.backdrop,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={styles.panel}>{form}</View>
      </View>
    </ModalLayer>
  );
}

function ignoreBack(): void {
  // The form closes only through its own actions.
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'flex-start',
    backgroundColor: colors.scrim,
  },
  panel: { backgroundColor: colors.white, maxWidth: '100%' },
});
