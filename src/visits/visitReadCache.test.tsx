/*
 * Drives the rendered task list and check-in screen while the test holds each day's-action answer,
 * so it decides which read ends first. Reads are kept in the order they were asked for, and the
 * cases pick them by index: the list's background reads come first, then one for each tapped row.
 * The first group checks how background reads are limited and how they give way to a newer
 * check-in. The second checks what an offline reopening still knows, before and after a logout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiManager } from '@/api/ApiManager';
import { logInAs, setUpAppTests } from '@/app/testing/appHarness';
import type { AssignedShop } from '@/records/visits/AssignedShop';
import type { FetchFieldStaffActionsResponseModel } from '@/records/visits/FetchFieldStaffActionsResponseModel';
import { ApiException } from '@/service/ApiException';
import type { JsonObject } from '@/service/json';
import { readCache } from '@/state/readCache';
import { rowLabel } from './AssignedShopListItem';
import { BACKGROUND_READS_AT_ONCE } from './queries/backgroundVisitReads';
import {
  actionAnswer,
  deferred,
  recordAnswer,
  showList,
  stubRecord,
  task,
  tasksAnswer,
} from './testing/visitHarness';

setUpAppTests();

/**
 * Months count from zero, so 2 is March: TUESDAY(14, 9) is 5 March 2024 at 14:09:15.250 local
 * time, which the rows show as "02:09 PM".
 */
const TUESDAY = (hour: number, minute: number) => new Date(2024, 2, 5, hour, minute, 15, 250);

const button = (name: string) => screen.getByRole('button', { name });

async function press(name: string): Promise<void> {
  // The async act lets promises settled by the press, and the redraws they cause, finish before
  // the next step looks at the screen.
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/** Every day's-action read, answered when the test says, with the shop it asked for. */
function heldActionReads() {
  const reads: {
    shopId: unknown;
    answer: ReturnType<typeof deferred<FetchFieldStaffActionsResponseModel>>;
  }[] = [];
  const spy = jest
    .spyOn(ApiManager, 'fetchFieldStaffShopActions')
    .mockImplementation((body: JsonObject) => {
      // Each call gets its own deferred, so two reads of the same shop can be answered separately
      // and in either order.
      const answer = deferred<FetchFieldStaffActionsResponseModel>();
      reads.push({ shopId: body.ShopId, answer });
      return answer.promise;
    });
  return { reads, spy };
}

/** Tasks of distinct shops: "Shop 1" (T-1, S-1) onwards. */
function tasks(count: number): AssignedShop[] {
  // The index starts at 0, hence the added 1. The inner double quotes belong to the field's JSON
  // text, so the shop id is read back as S-1 without them.
  return Array.from({ length: count }, (_none, at) =>
    task({
      TaskId: `"T-${at + 1}"`,
      ShopId: `"S-${at + 1}"`,
      ShopName: `"Shop ${at + 1}"`,
    }),
  );
}

async function tapRow(shop: AssignedShop): Promise<void> {
  await act(async () => {
    // The name is matched from its start up to the comma, because what follows changes with the
    // visit shown; the comma also keeps "Shop 1" from matching "Shop 10".
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${shop.ShopName ?? ''}, `) }));
  });
}

describe("today's tasks read each task's day in the background", () => {
  test('at most four at a time; each row shows the visit the service holds; a tap reads at once', async () => {
    jest.setSystemTime(TUESDAY(14, 9));
    const held = heldActionReads();
    const shown = tasks(6);
    await showList('FieldStaff', tasksAnswer(shown));
    // Six tasks are listed but only the first four have been asked for; S-5 and S-6 wait until a
    // read ends.
    expect(held.reads.map((read) => read.shopId)).toEqual(['S-1', 'S-2', 'S-3', 'S-4']);
    expect(BACKGROUND_READS_AT_ONCE).toBe(4);

    await act(async () => {
      held.reads[0]!.answer.resolve(actionAnswer({ StartTime: '"2024-03-05T10:05:00"' }));
      held.reads[1]!.answer.resolve(
        actionAnswer({ StartTime: '"2024-03-05T09:00:00"', EndTime: '"2024-03-05T09:40:00"' }),
      );
      // A failed read leaves its row as it was, with no notice.
      held.reads[2]!.answer.reject(ApiException.timedOut());
    });
    expect(screen.getByText('Checked in 10:05 AM')).toBeTruthy();
    expect(screen.getByText('Visited 09:00 AM – 09:40 AM')).toBeTruthy();
    // Its row is read out without a visit.
    expect(button(rowLabel(shown[2]!, true))).toBeTruthy();
    expect(screen.queryByText(/Could not|not opened/)).toBeNull();
    // Three ended: the last two tasks' reads started, and never more than four at once.
    expect(held.reads.map((read) => read.shopId)).toEqual([
      'S-1',
      'S-2',
      'S-3',
      'S-4',
      'S-5',
      'S-6',
    ]);

    // With four still under way, a tapped task reads its day at once, for itself.
    await tapRow(shown[5]!);
    // Six background reads plus the tap make seven. S-6 is asked for twice, as the tap does not
    // wait for the background read of the same shop, which is still unanswered.
    expect(held.reads).toHaveLength(7);
    expect(held.reads[6]?.shopId).toBe('S-6');
  });

  test("a background read begun before a check-in's answer is discarded when it ends", async () => {
    jest.setSystemTime(TUESDAY(14, 9));
    const held = heldActionReads();
    const record = stubRecord(recordAnswer('{"Status": "Success"}'));
    const [shop] = tasks(1);
    await showList('FieldStaff', tasksAnswer([shop!]));
    expect(held.reads).toHaveLength(1);

    await tapRow(shop!);
    // Index 1 is the tap's own read. Answering it with no action makes the screen offer Check-In,
    // while the background read at index 0 stays open.
    await act(async () => held.reads[1]!.answer.resolve(actionAnswer(null)));
    await press('Check-In');
    await press('Yes');
    expect(record).toHaveBeenCalledTimes(1);
    // The background read began before the check-in: its "nothing recorded" is older.
    await act(async () => held.reads[0]!.answer.resolve(actionAnswer(null)));
    await press('Back');
    // The time is the check-in's own, from the clock at 14:09. Had the late empty answer replaced
    // it, the row would show no visit.
    expect(screen.getByText('Checked in 02:09 PM')).toBeTruthy();
  });
});

describe('a check-in answered online, the task reopened offline', () => {
  // Uses up reads 0 (background) and 1 (tap), both answered with no action, and ends back on the
  // list. The next read a caller causes is therefore index 2.
  async function checkInOnline(shop: AssignedShop) {
    const held = heldActionReads();
    const record = stubRecord(recordAnswer('{"Status": "Success"}'));
    await showList('FieldStaff', tasksAnswer([shop]));
    await act(async () => held.reads[0]!.answer.resolve(actionAnswer(null)));
    await tapRow(shop);
    await act(async () => held.reads[1]!.answer.resolve(actionAnswer(null)));
    await press('Check-In');
    await press('Yes');
    await press('Back');
    return { held, record };
  }

  test('offers Check-Out, with the check-in it recorded, and its check-out goes once', async () => {
    jest.setSystemTime(TUESDAY(14, 9));
    const [shop] = tasks(1);
    const { held, record } = await checkInOnline(shop!);
    expect(screen.getByText('Checked in 02:09 PM')).toBeTruthy();

    await tapRow(shop!);
    await act(async () => held.reads[2]!.answer.reject(ApiException.offline()));
    expect(screen.getByLabelText('Check-In, 02:09 PM - Tuesday, 05 March')).toBeTruthy();
    // Moving the clock on 31 minutes gives the check-out a moment of its own, so the final row can
    // tell 02:09 PM from 02:40 PM.
    jest.setSystemTime(TUESDAY(14, 40));
    await press('Check-Out');
    await press('Yes');
    expect(record).toHaveBeenCalledTimes(2);
    // Call 0 was the check-in and call 1 is the check-out, which sends no start moment even though
    // the screen knows one.
    expect(record.mock.calls[1]?.[0]).toMatchObject({ Description: 'end', StartTime: null });
    await press('Back');
    expect(screen.getByText('Visited 02:09 PM – 02:40 PM')).toBeTruthy();
  });

  test("logout empties the cache: the next login's offline opening knows no check-in", async () => {
    jest.setSystemTime(TUESDAY(14, 9));
    const [shop] = tasks(1);
    const { held } = await checkInOnline(shop!);
    // Two reads and a recorded check-in for one shop leave a single entry, so there is something
    // for logout to remove.
    expect(readCache.entries(['shopVisitAction'])).toHaveLength(1);

    await press('Logout');
    expect(readCache.entries([])).toEqual([]);
    await logInAs({ Role: '"FieldStaff"' });
    // Lets the list load again after the login, so that its background read exists as index 2
    // before the next line rejects it.
    await act(async () => {});
    await act(async () => held.reads[2]!.answer.reject(ApiException.offline()));
    expect(screen.queryByText(/^Checked in/)).toBeNull();
    await tapRow(shop!);
    await act(async () => held.reads[3]!.answer.reject(ApiException.offline()));
    // With both reads failed and nothing cached, the screen starts from no visit and offers
    // Check-In rather than Check-Out.
    expect(button('Check-In')).toBeTruthy();
  });
});
