import { useState } from 'react';

import { logout } from '@/state/logout';
import { outbox } from '@/state/outbox';
import { Button } from './Button';
import { changesText } from './changesText';
import { ConfirmDialog } from './ConfirmDialog';
import { colors } from './theme';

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
  return (
    <ConfirmDialog
      question={question}
      cancelText="Cancel"
      confirmText="Log out"
      onCancel={onCancel}
      onConfirm={onLogout}
      backCancels
    />
  );
}
