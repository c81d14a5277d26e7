import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiManager } from '@/api/ApiManager';
import { deferred, logInAs, renderAtLogin } from '@/app/testing/appHarness';
import { AssignedShop } from '@/records/visits/AssignedShop';
import { FetchAssignedShopsResponseModel } from '@/records/visits/FetchAssignedShopsResponseModel';
import { FetchFieldStaffActionsResponseModel } from '@/records/visits/FetchFieldStaffActionsResponseModel';
import { ResponseModel } from '@/records/visits/ResponseModel';
import type { JsonObject } from '@/service/json';
import { rowLabel } from '../AssignedShopListItem';
import { jsonFixture } from '@/service/jsonFixture';

/**
 * Test set-up for the visit screens: tasks and actions as the service sends
 * them, and the three visit operations of `ApiManager` answered by the test.
 */

const TASK = `{
  "TaskId": "T-1", "UserId": "U-7", "CompanyId": "C-1", "StartDate": "2024-03-05",
  "Occurrence": "Weekly", "DocType": "ShopVisit", "Name": "Round", "ImagePath": null,
  "Status": true, "CreatedOn": null, "LastUpdatedOn": null, "Category": "Grocery",
  "CreatedBy": "admin", "LastUpdatedBy": "admin", "Note": null, "ShopId": "S-1",
  "ShopName": "Kiran Stores", "Address": "12 MG Road, Bengaluru", "ContactNo": "98450",
  "Balance": 0, "TotalSaleAmount": 0, "Lattitude": 12.9716, "Longitude": 77,
  "ProductId": null, "Price": 0, "Description": null, "AppointmentTime": "14:05:00"
}`;

/** A task as the service sends it, with some keys changed (JSON texts) or removed. */
export function task(changes: Readonly<Record<string, string | undefined>> = {}): AssignedShop {
  return AssignedShop.fromJson(jsonFixture(TASK, changes));
}

const ACTION = `{
  "TaskId": "T-1", "ActionId": "A-1", "FieldStaffId": "U-7", "CompanyId": "C-1",
  "ActivityDate": "2024-03-05T00:00:00.000", "ShopId": "S-1", "Description": "start",
  "StartTime": null, "EndTime": null
}`;

/** The day's action answer, holding an action with the given times (JSON texts), or none. */
export function actionAnswer(
  times: { StartTime?: string; EndTime?: string } | null,
): FetchFieldStaffActionsResponseModel {
  const action = times === null ? 'null' : JSON.stringify(jsonFixture(ACTION, times));
  return FetchFieldStaffActionsResponseModel.fromJson(
    jsonFixture(`{"FieldStaffShopAction": ${action}}`),
  );
}

export function tasksAnswer(tasks: readonly AssignedShop[]): FetchAssignedShopsResponseModel {
  return new FetchAssignedShopsResponseModel({ Shops: tasks, ContinuationToken: 'next-page' });
}

export function recordAnswer(json: string): ResponseModel {
  return ResponseModel.fromJson(jsonFixture(json));
}

type Answer<T> = T | Error | (() => Promise<T>);

function answering<T>(answer: Answer<T>): () => Promise<T> {
  if (typeof answer === 'function') return answer as () => Promise<T>;
  if (answer instanceof Error) return () => Promise.reject(answer);
  return () => Promise.resolve(answer);
}

/** Answers the task fetch; returns the spy. */
export function stubTasks(answer: Answer<FetchAssignedShopsResponseModel>) {
  const reply = answering(answer);
  return jest
    .spyOn(ApiManager, 'fetchAssignedShopsForFieldStaff')
    .mockImplementation((_body: JsonObject) => reply());
}

/** Answers the day's action query; returns the spy. */
export function stubAction(answer: Answer<FetchFieldStaffActionsResponseModel>) {
  const reply = answering(answer);
  return jest
    .spyOn(ApiManager, 'fetchFieldStaffShopActions')
    .mockImplementation((_body: JsonObject) => reply());
}

/** Answers the record requests; returns the spy. */
export function stubRecord(answer: Answer<ResponseModel>) {
  const reply = answering(answer);
  return jest
    .spyOn(ApiManager, 'recordFieldStaffShopAction')
    .mockImplementation((_body: JsonObject) => reply());
}

export { deferred };

/** Debug lines without those of the home shell's cart read, which runs beside the list's fetch. */
export function listLines(lines: readonly string[]): string[] {
  return lines.filter((line) => !line.startsWith('readCart '));
}

/**
 * Logs in with the given role and lets the first tab's task fetch settle;
 * returns the spy of the task fetch.
 */
export async function showList(
  role: string,
  tasks: Answer<FetchAssignedShopsResponseModel> = tasksAnswer([task()]),
) {
  const fetch = stubTasks(tasks);
  await renderAtLogin();
  await logInAs({ Role: JSON.stringify(role) });
  await act(async () => {});
  return fetch;
}

/** Taps a task row by its shop name and lets the action query settle. */
export async function tapTask(shopName: string): Promise<void> {
  // A row is read out as its name, then its address and time.
  const row = new RegExp(`^${shopName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: row }));
  });
}

/** Opens the check-in screen of one task through the field staff's list. */
export async function openCheckin(
  answer: FetchFieldStaffActionsResponseModel,
  shop = task(),
): Promise<void> {
  await showList('FieldStaff', tasksAnswer([shop]));
  stubAction(answer);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: rowLabel(shop, true) }));
  });
  await screen.findByRole('button', { name: /^(Check-In|Check-Out|Done)$/ });
}
