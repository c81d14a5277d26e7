import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { blockBack } from '../ui/backBlockers';
import { colors, fonts } from '../ui/theme';

export interface CheckinConfirmDialogProps {
  title: string;
  /** The time when the dialog opened, "02:07 PM". */
  time: string;
  address: string;
  onNo(): void;
  onYes(): void;
}

/**
 * Asks before a check-in or check-out is recorded. A tap outside the panel
 * counts as "No"; the system back action does nothing while it is up.
 * Mounted only while shown.
 */
export function CheckinConfirmDialog({
  title,
  time,
  address,
  onNo,
  onYes,
}: CheckinConfirmDialogProps) {
  useEffect(() => blockBack(), []);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onNo}
          importantForAccessibility="no"
          testID="dialog-backdrop"
        />
        <View style={styles.panel} accessibilityRole="alert" aria-modal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.line}>{`Time: ${time}`}</Text>
          <Text style={styles.line}>{`Location: ${address}`}</Text>
          <View style={styles.buttons}>
            <DialogButton text="No" onPress={onNo} filled={false} />
            <DialogButton text="Yes" onPress={onYes} filled />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  text,
  onPress,
  filled,
}: {
  text: string;
  onPress(): void;
  filled: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.yes : styles.no,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, { color: filled ? colors.white : colors.value }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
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
    fontSize: 17,
    color: colors.value,
    textAlign: 'center',
  },
  line: {
    marginTop: 10,
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.caption,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: 22, gap: 20 },
  button: {
    width: 100,
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  no: { backgroundColor: '#E8EEEF' },
  yes: { backgroundColor: colors.accent },
  pressed: { opacity: 0.8 },
  buttonText: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 15 },
});
