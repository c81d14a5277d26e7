/*
 * Checks the banner's wording through `bannerText` alone, then the rendered banner through one run
 * of offline, reconnection, refusal and the user's choices. The banner takes no changes as props:
 * the second test drives the same `connectionState` and `outbox` objects the component reads. Fake
 * writes log each send in `sent`, which lets the last check tell resent changes from dropped ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { APiErrorModel } from '@/service/APiErrorModel';
import { ApiException } from '@/service/ApiException';
import { connectionState } from '@/state/connectionState';
import { outbox, type OutboxWork } from '@/state/outbox';
import { bannerText, ConnectionBanner } from './ConnectionBanner';

// The waiting count includes the stopped ones, and stopped wins: 3 waiting with 1 stopped reads
// "Not sent: 1 change".
test.each([
  [true, 0, 0, null],
  [false, 0, 0, 'Offline'],
  [false, 1, 0, 'Offline: 1 change waiting to be sent'],
  [false, 2, 0, 'Offline: 2 changes waiting to be sent'],
  [true, 2, 0, 'Sending 2 changes…'],
  [true, 2, 2, 'Not sent: 2 changes'],
  [true, 3, 1, 'Not sent: 1 change'],
])('online %s, %s waiting, %s stopped: %s', (online, waiting, stopped, text) => {
  expect(bannerText(online, waiting, stopped)).toBe(text);
});

/** A write that fails as told by `answers`, one per send, then succeeds. */
function write(label: string, answers: unknown[], sent: string[]): OutboxWork {
  return {
    label,
    detail: { kind: 'cart', change: { product: {} as never, units: 1 } },
    send: () => {
      sent.push(label);
      // Each send uses up one answer; an empty list gives undefined, so the send succeeds.
      const next = answers.shift();
      return next === undefined ? Promise.resolve({}) : Promise.reject(next);
    },
  };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('after a refusal on replay the banner lists what is left, with "Send again" and "Drop"', async () => {
  const sent: string[] = [];
  connectionState.set(false);
  render(<ConnectionBanner />);
  const refusal = new ApiException('Product not found', new APiErrorModel(404));
  await act(async () => {
    // Soap fails offline at once and meets the refusal on its second send. Rice and Oil queue
    // behind it unsent.
    await outbox.submit(write('2 × Soap added', [ApiException.offline(), refusal], sent));
    await outbox.submit(write('1 × Rice added', [], sent));
    await outbox.submit(write('1 × Oil added', [], sent));
  });
  expect(screen.getByText('Offline: 3 changes waiting to be sent')).toBeTruthy();

  await act(async () => connectionState.set(true));
  for (let round = 0; round < 5; round += 1) await settle();
  // The refused Soap is no longer counted, leaving 2 of the 3.
  expect(screen.getByText('Not sent: 2 changes')).toBeTruthy();
  expect(screen.getByText('1 × Rice added')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Send again' })).toHaveLength(2);

  // Rice was queued before Oil, so the first "Drop" is Rice's.
  fireEvent.press(screen.getAllByRole('button', { name: 'Drop' })[0]!);
  expect(screen.queryByText('1 × Rice added')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
  for (let round = 0; round < 5; round += 1) await settle();
  expect(screen.queryByTestId('connectionBanner')).toBeNull();
  expect(sent).toEqual(['2 × Soap added', '2 × Soap added', '1 × Oil added']);
});
