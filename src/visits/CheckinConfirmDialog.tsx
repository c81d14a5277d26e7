import { ConfirmDialog } from '@/ui/ConfirmDialog';

export interface CheckinConfirmDialogProps {
  title: string;
  /** The time when the dialog opened, "02:07 PM". */
  time: string;
  address: string;
  /** More lines under the time and the location, in order. */
  lines?: readonly string[];
  onNo(): void;
  onYes(): void;
}

/**
 * Asks before a check-in or check-out is recorded: the title, the time and
 * the location, "No" and "Yes". A tap outside the panel (and the browser's
 * Escape) counts as "No"; the system back action does nothing while it is up.
 * Mounted only while shown.
 */
export function CheckinConfirmDialog({
  title,
  time,
  address,
  lines = [],
  onNo,
  onYes,
}: CheckinConfirmDialogProps) {
  return (
    <ConfirmDialog
      question={title}
      lines={[`Time: ${time}`, `Location: ${address}`, ...lines]}
      cancelText="No"
      confirmText="Yes"
      onCancel={onNo}
      onConfirm={onYes}
    />
  );
}
