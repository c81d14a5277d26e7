import { useEffect, useState } from 'react';

import { ApiManager } from '../api/ApiManager';
import { debugLog } from '../platform';
import type { AssignedShop } from '../records/visits/AssignedShop';
import { AssignedShopsReqModel } from '../records/visits/AssignedShopsReqModel';
import { SharedPreference } from '../state/SharedPreference';

/** Most tasks asked for; only this first page is ever fetched. */
export const TASKS_PAGE_SIZE = 25;

export interface AssignedShopsState {
  /** The tasks in the service's order; empty until a fetch succeeds. */
  assignedShops: readonly AssignedShop[];
  /** True until the one fetch has ended, well or badly. */
  isLoading: boolean;
}

/** The logged-in user's first page of tasks, fetched from the service. */
async function fetchAssignedShopsForFieldStaff() {
  const user = SharedPreference.shared.user;
  if (user === null) throw new Error('No user is logged in');
  const request = new AssignedShopsReqModel({
    FieldStaffId: user.UserId,
    CompanyId: user.CompanyId,
    PageSize: TASKS_PAGE_SIZE,
    ContinuationToken: '',
  });
  return ApiManager.fetchAssignedShopsForFieldStaff(request.toJson());
}

/**
 * Fetches the logged-in user's tasks once, when the screen starts, and
 * holds them. A failure leaves the list empty and is only written to the
 * debug log, with the line the screen gives for it.
 */
export function useAssignedShops(failureLine: (error: unknown) => string): AssignedShopsState {
  const [state, setState] = useState<AssignedShopsState>({ assignedShops: [], isLoading: true });

  useEffect(() => {
    let live = true;
    debugLog('fetchAssignedShops ++++');
    fetchAssignedShopsForFieldStaff().then(
      (response) => {
        debugLog(`fetchAssignedShopsForFieldStaff ===Success ${response.toString()}`);
        if (live) setState({ assignedShops: response.Shops, isLoading: false });
      },
      (error: unknown) => {
        if (live) setState({ assignedShops: [], isLoading: false });
        debugLog(failureLine(error));
      },
    );
    return () => {
      live = false;
    };
    // The fetch belongs to the screen's start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return state;
}
