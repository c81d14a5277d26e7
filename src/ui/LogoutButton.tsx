/*
 * Ends the session on a press, but puts a question in between while the outbox holds changes. One
 * number carries the state: zero means no question, and anything above it both mounts the dialog
 * and gives the count in its words. Both answers set it back to zero; only "Log out" goes on to
 * end the session.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { logout } from '@/state/logout';
import { outbox } from '@/state/outbox';
import { blockBack } from './backBlockers';
import { Button } from './Button';
import { changesText } from './changesText';
import { colors, fonts, fontSizes, spacing } from './theme';

/** The question before a logout that would drop changes not sent yet. */
export function logoutQuestion(waiting: number): string {
  // Only exactly 1 takes "has"; 2 gives "2 changes have not been sent. Log out and drop them?".
  const verb = waiting === 1 ? 'has' : 'have';
  return `${changesText(waiting)} ${verb} not been sent. Log out and drop them?`;
}

/**
 * The white "Logout" text button of a title bar or header. With changes
 * waiting to be sent it asks first; "Log out" then drops them with the
 * session, "Cancel" keeps both.
 */
export function LogoutButton() {
  const [asking, setAsking] = useState(0);
  const press = () => {
    // The size is read at the press, so the button needs no subscription to the outbox, and the
    // number asked about stays fixed while the question is open.
    if (outbox.size === 0) logout();
    else setAsking(outbox.size);
  };
  return (
    <>
      <Button look="text" text="Logout" onPress={press} color={colors.white} />
      {asking > 0 ? (
        <LogoutQuestion
          waiting={asking}
          onCancel={() => setAsking(0)}
          onLogout={() => {
            setAsking(0);
            logout();
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Mounted only while asking, so `visible` is constant. A tap on the dimmed area counts as
 * "Cancel"; the panel is a later sibling of that Pressable, so taps on the panel do not reach it.
 */
function LogoutQuestion({
  waiting,
  onCancel,
  onLogout,
}: {
  waiting: number;
  onCancel(): void;
  onLogout(): void;
}) {
  // The function blockBack returns is the effect's cleanup, which ties the block to the dialog's
  // time on screen.
  useEffect(() => blockBack(), []);
  const question = logoutQuestion(waiting);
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
