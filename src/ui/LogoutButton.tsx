import { useState } from 'react';

import { logout } from '@/state/logout';
import { outbox } from '@/state/outbox';
import { Button } from './Button';
import { changesText } from './changesText';
import { ConfirmDialog } from './ConfirmDialog';
import { colors } from './theme';

/** The question before a logout that would drop changes not sent yet. */
export function logoutQuestion(waiting: number): string {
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

function LogoutQuestion({
  waiting,
  onCancel,
  onLogout,
}: {
  waiting: number;
  onCancel(): void;
  onLogout(): void;
}) {
  return (
    <ConfirmDialog
      question={logoutQuestion(waiting)}
      cancelText="Cancel"
      confirmText="Log out"
      onCancel={onCancel}
      onConfirm={onLogout}
      backCancels
    />
  );
}
