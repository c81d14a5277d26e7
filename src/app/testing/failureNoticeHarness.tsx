import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { typeInto } from './appHarness';
import { FAULT_WORDS, FAULTS, type Fault } from './faultyService';
import { atLogin, logs, named, pressFirst, service, shown, signIn } from './serviceSession';

/**
 * The harness of the failure-notice tests (`failureNotices.*.test.tsx`, one
 * file per feature's calls): every call a screen makes, against the reference
 * service, failing each way a user can meet: what the user then sees, that
 * the busy overlay has gone, and that the screen's state and log lines are as
 * they always were. Importing it sets up the file's service and log capture
 * (`serviceSession.tsx`).
 */

export { FIELD_STAFF, MANAGER, atLogin, logs, named, service, shown } from './serviceSession';
// Hang guards. The failure-notice files run side by side, each against services of its own,
// and a loaded machine runs these screens slowly: a step may take many seconds there.
export const WAIT = { timeout: 20000 };
jest.setTimeout(60000);

export async function logIn(mobile: string): Promise<void> {
  await signIn(mobile, WAIT);
  await notBusy();
}

/** Waits until neither the overlay nor a list's busy view is shown. */
export async function notBusy(): Promise<void> {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull(), WAIT);
}

/** Presses the first control of this role and name (a list has one "+ Add" per product). */
export async function press(
  name: string | RegExp,
  role: 'button' | 'tab' | 'menuitem' = 'button',
): Promise<void> {
  await pressFirst(name, role, WAIT);
}

export async function selectTab(name: string): Promise<void> {
  await press(name, 'tab');
}

export async function openFirstTask(): Promise<void> {
  await waitFor(() => expect(shown.tasks.length).toBeGreaterThan(0), WAIT);
  await press(named(shown.tasks[0]?.ShopName ?? ''));
}

export async function addThroughCard(): Promise<void> {
  await selectTab('Products');
  await press('+ Add');
  await press('Save');
}

export async function cartWithOneLine(): Promise<void> {
  await addThroughCard();
  await notBusy();
  await waitFor(() => expect(screen.getByTestId('cartBadge')).toHaveTextContent('1'), WAIT);
  await press(named('Cart'));
  await screen.findByRole('button', { name: 'Add one unit' }, WAIT);
}

export async function checkoutFilled(): Promise<void> {
  await cartWithOneLine();
  await press('Proceed');
  fireEvent.press(await screen.findByLabelText('Select Shop', undefined, WAIT));
  const first = (await screen.findAllByRole('menuitem', undefined, WAIT))[0];
  if (first === undefined) throw new Error('no shop offered');
  fireEvent.press(first);
  typeInto('Mobile number', '9876543210');
}

export const notice = () => screen.queryByTestId('notice');

/** The words of the notice on screen, or null. */
export function noticeWords(): string | null {
  const shown = notice();
  if (shown === null) return null;
  return within(shown)
    .queryAllByText(/./)
    .map((text) => String(text.props.children))
    .join(' ');
}

/** The tap told nothing: no notice, or only the one shown before it (an add's "Added …"). */
export function toldNothing(before: string | null): void {
  expect([null, before]).toContain(noticeWords());
}

/** What a fault must show: a notice's words, or words in a list's place. */
export type Seen =
  | { notice: string }
  | { inPlace: string }
  | { opensCheckin: true }
  /** The list this run read before, under "Offline: as of …" with "Retry". */
  | { asOf: true }
  /** Offline, the write waits in the outbox: the banner's line. */
  | { kept: string }
  /** Offline, the order waits on the locked checkout screen. */
  | { orderWaits: true };

export interface Call {
  name: string;
  path: string;
  mobile: string;
  /** From the home tabs to just before the tap, with every call answered. */
  arrive(): Promise<void>;
  /** The tap whose call fails. */
  tap(): Promise<void>;
  seen(fault: Fault): Seen;
  /** The line the screen writes for the failure. */
  logLine: RegExp;
  /** The screen's state after the failure, as it was before the Part's failure handling. */
  unchanged(fault: Fault): void | Promise<void>;
  /** For "offline": calls that still go out before the device goes off the network. */
  callsFirst?: number;
}

export const told = (whatFailed: string) => (fault: Fault) => ({
  notice: `${whatFailed}: ${FAULT_WORDS[fault]}`,
});
export const inPlace = (fault: Fault) => ({ inPlace: FAULT_WORDS[fault] });
/**
 * A step whose failure does not tell whether the service carried it out
 * (no answer, a failure, an answer that cannot be read; for a visit step
 * or the order, a refusal too): the app reads back whether it was, and only
 * then says. These faults never let the request reach the service, so it
 * was not; without an answer there are no words of the service's to give.
 */
export const readBackOr =
  (notRecorded: string, otherwise: (fault: Fault) => Seen) =>
  (fault: Fault): Seen =>
    fault === 'noAnswer' ? { notice: notRecorded } : otherwise(fault);
/** A write that waits in the outbox when offline, read back otherwise. */
export const keptOr =
  (whatFailed: string) =>
  (fault: Fault): Seen =>
    fault === 'offline'
      ? { kept: 'Offline: 1 change waiting to be sent' }
      : readBackOr(whatFailed, told(whatFailed))(fault);
/**
 * A cart change sent with `UpdateCart`: its read-back is an `UpdateCart` too,
 * which these faults fail as well, so nothing can be told yet.
 */
export const keptOrUnknown =
  (unknown: string) =>
  (fault: Fault): Seen =>
    fault === 'offline' ? { kept: 'Offline: 1 change waiting to be sent' } : { notice: unknown };
export const ADD_UNKNOWN = 'Could not tell whether it was added: the cart will be read again';
/** A list read before: offline, its last answer stands in. */
export const listReadBefore = (fault: Fault): Seen =>
  fault === 'offline' ? { asOf: true } : inPlace(fault);

/** Each call failing each way, one test per fault. */
export function describeCalls(calls: Call[]): void {
  describe.each(calls)('$name', (call) => {
    test.each(FAULTS)('%s', async (fault) => {
      await atLogin();
      await logIn(call.mobile);
      await call.arrive();
      await notBusy();
      service.fail(call.path, fault, call.callsFirst);
      const linesBefore = logs.debug.length;
      const noticeBefore = noticeWords();

      await call.tap();
      const seen = call.seen(fault);
      if ('notice' in seen) {
        await waitFor(() => expect(notice()).toHaveTextContent(seen.notice, { exact: true }), WAIT);
      } else if ('inPlace' in seen) {
        expect(await screen.findByText(seen.inPlace, undefined, WAIT)).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
        toldNothing(noticeBefore);
      } else if ('kept' in seen) {
        expect(await screen.findByText(seen.kept, undefined, WAIT)).toBeTruthy();
        toldNothing(noticeBefore);
      } else if ('orderWaits' in seen) {
        expect(
          await screen.findByText('Waiting for the connection to send the order', undefined, WAIT),
        ).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
        toldNothing(noticeBefore);
      } else if ('asOf' in seen) {
        expect(
          await screen.findByText(/^Offline: as of \d\d:\d\d [AP]M$/, undefined, WAIT),
        ).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
        expect(
          screen.getAllByRole('button', { name: named(shown.tasks[0]?.ShopName ?? '') }),
        ).not.toEqual([]);
        toldNothing(noticeBefore);
      } else {
        expect(await screen.findByRole('button', { name: 'Check-In' }, WAIT)).toBeTruthy();
        toldNothing(noticeBefore);
      }
      await notBusy();
      // A kept write's line is the outbox's.
      const line = 'kept' in seen ? /^outbox \+\+\+\+ \S/ : call.logLine;
      expect(logs.debug.slice(linesBefore)).toContainEqual(expect.stringMatching(line));
      await call.unchanged(fault);
    });
  });
}
