import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { blockBack } from './backBlockers';
import { Button } from './Button';
import { ModalLayer } from './ModalLayer';
import { colors, fonts, fontSizes, spacing } from './theme';
import { useFocusReturn } from './useFocusReturn';

export interface ConfirmDialogProps {
  /** The question, the dialog's heading and its name. */
  question: string;
  /** Lines under the question, in order ("Time: 02:07 PM"). */
  lines?: readonly string[];
  /** The choice that changes nothing ("No", "Cancel"), on the left. */
  cancelText: string;
  /** The choice that goes ahead ("Yes", "Log out"), on the right. */
  confirmText: string;
  onCancel(): void;
  onConfirm(): void;
  /** Android's back key answers the cancel choice; without it the back key does nothing. */
  backCancels?: boolean;
}

/**
 * A question over the screen with two choices. A tap beside the panel and
 * the browser's Escape answer the cancel choice; the browser's back does
 * nothing while it is up. The control that opened it gets the focus back
 * when it goes. Mounted only while shown.
 */
export function ConfirmDialog({
  question,
  lines = [],
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  backCancels = false,
}: ConfirmDialogProps) {
  useEffect(() => blockBack(), []);
  useFocusReturn(true);

  return (
    <ModalLayer
      visible
      animationType="fade"
      label={question}
      onRequestClose={backCancels ? onCancel : ignoreBack}
      onEscape={onCancel}
    >
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          importantForAccessibility="no"
          // A tap beside the panel answers the cancel choice; the keyboard's focus goes to the panel's buttons.
          focusable={false}
          testID="dialog-backdrop"
        />
        {/* The layer is the dialog (named by the question); the panel only alerts. */}
        <View style={styles.panel} accessibilityRole="alert">
          <Text style={styles.question} accessibilityRole="header">
            {question}
          </Text>
          {lines.map((line, index) => (
            <Text key={index} style={styles.line}>
              {line}
            </Text>
          ))}
          <View style={styles.buttons}>
            <Button
              look="filled"
              text={cancelText}
              onPress={onCancel}
              color={colors.mutedFace}
              textColor={colors.value}
              style={styles.button}
            />
            <Button look="filled" text={confirmText} onPress={onConfirm} style={styles.button} />
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

function ignoreBack(): void {
  // The dialog closes only through its choices.
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.scrim,
  },
  panel: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  question: {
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
  button: { width: 120, borderRadius: 8 },
});
