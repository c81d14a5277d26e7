import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { blockBack } from '@/ui/backBlockers';
import { useFocusReturn } from '@/ui/useFocusReturn';
import { Button } from '@/ui/Button';
import { colors, fonts, fontSizes } from '@/ui/theme';

export interface CheckinConfirmDialogProps {
  title: string;
  /** The time when the dialog opened, "02:07 PM". */
  time: string;
  address: string;
  /** One more line under the location, such as how far away the shop is; none when absent. */
  extraLine?: string | null;
  onNo(): void;
  onYes(): void;
}

/**
 * Asks before a check-in or check-out is recorded. A tap outside the panel
 * counts as "No"; the system back action does nothing while it is up.
 * The control that opened it gets the focus back when it goes. Mounted only
 * while shown.
 */
export function CheckinConfirmDialog({
  title,
  time,
  address,
  extraLine = null,
  onNo,
  onYes,
}: CheckinConfirmDialogProps) {
  useEffect(() => blockBack(), []);
  useFocusReturn(true);

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel={title}
    >
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onNo}
          importantForAccessibility="no"
          // A tap beside the panel answers "No"; the keyboard's focus goes to the panel's buttons.
          focusable={false}
          testID="dialog-backdrop"
        />
        {/* The modal is the dialog (named by the title); the panel only alerts. */}
        <View style={styles.panel} accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.line}>{`Time: ${time}`}</Text>
          <Text style={styles.line}>{`Location: ${address}`}</Text>
          {extraLine !== null ? <Text style={styles.line}>{extraLine}</Text> : null}
          <View style={styles.buttons}>
            <Button
              look="filled"
              text="No"
              onPress={onNo}
              color={colors.mutedFace}
              textColor={colors.value}
              style={styles.button}
            />
            <Button look="filled" text="Yes" onPress={onYes} style={styles.button} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.scrim,
  },
  panel: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  title: {
    fontFamily: fonts.bold,
    fontWeight: '700',
    fontSize: fontSizes.xl,
    color: colors.value,
    textAlign: 'center',
  },
  line: {
    marginTop: 10,
    fontFamily: fonts.medium,
    fontSize: fontSizes.md,
    color: colors.caption,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: 22, gap: 20 },
  button: { width: 100, borderRadius: 8 },
});
