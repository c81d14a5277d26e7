import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { logout } from '@/state/logout';
import { outbox } from '@/state/outbox';
import { blockBack } from './backBlockers';
import { Button } from './Button';
import { changesText } from './changesText';
import { colors, fonts, fontSizes, spacing } from './theme';

/**
 * The question before a logout that would drop changes not sent yet:
 * `notSent` certainly were not, `uncertain` may not have reached the
 * service ("2 changes have not been sent, and 1 may not have reached the
 * service. Log out and drop them?").
 */
export function logoutQuestion(notSent: number, uncertain = 0): string {
  const parts: string[] = [];
  if (notSent > 0)
    parts.push(`${changesText(notSent)} ${notSent === 1 ? 'has' : 'have'} not been sent`);
  if (uncertain > 0) {
    const what = notSent > 0 ? String(uncertain) : changesText(uncertain);
    parts.push(`${what} may not have reached the service`);
  }
  return `${parts.join(', and ')}. Log out and drop them?`;
}

/**
 * The white "Logout" text button of a title bar or header. With changes
 * waiting to be sent it asks first; "Log out" then drops them with the
 * session, "Cancel" keeps both.
 */
export function LogoutButton() {
  const [asking, setAsking] = useState<{ notSent: number; uncertain: number } | null>(null);
  const press = () => {
    if (outbox.size === 0) logout();
    else setAsking(outbox.dropCounts);
  };
  return (
    <>
      <Button look="text" text="Logout" onPress={press} color={colors.white} />
      {asking !== null ? (
        <LogoutQuestion
          question={logoutQuestion(asking.notSent, asking.uncertain)}
          onCancel={() => setAsking(null)}
          onLogout={() => {
            setAsking(null);
            logout();
          }}
        />
      ) : null}
    </>
  );
}

function LogoutQuestion({
  question,
  onCancel,
  onLogout,
}: {
  question: string;
  onCancel(): void;
  onLogout(): void;
}) {
  useEffect(() => blockBack(), []);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
          importantForAccessibility="no"
        />
        <View style={styles.panel} accessibilityRole="alert">
          <Text style={styles.question} accessibilityRole="header">
            {question}
          </Text>
          <View style={styles.buttons}>
            <Button
              look="filled"
              text="Cancel"
              onPress={onCancel}
              color={colors.mutedFace}
              textColor={colors.value}
              style={styles.button}
            />
            <Button look="filled" text="Log out" onPress={onLogout} style={styles.button} />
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
    fontSize: fontSizes.xl,
    color: colors.value,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: 22, gap: 20 },
  button: { width: 120, borderRadius: 8 },
});
