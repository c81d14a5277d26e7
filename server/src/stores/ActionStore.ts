import { randomUUID } from 'node:crypto';
import type { Db } from '../db/openDatabase';
import { prepared } from '../db/prepared';

export interface ActionRow {
  id: string;
  company_id: string;
  user_id: string;
  shop_id: string;
  activity_date: string;
  task_id: string | null;
  description: string;
  start_time: string | null;
  end_time: string | null;
}

/** Identifies the one action of a user at a shop on a day. */
export interface ActionKey {
  companyId: string;
  userId: string;
  shopId: string;
  activityDate: string;
}

/** The day's visit of a user at a shop: its check-in and check-out moments. */
export class ActionStore {
  constructor(private readonly db: Db) {}

  find(key: ActionKey): ActionRow | undefined {
    return prepared<[string, string, string, string], ActionRow>(
      this.db,
      `SELECT * FROM shop_actions
         WHERE company_id = ? AND user_id = ? AND shop_id = ? AND activity_date = ?`,
    ).get(key.companyId, key.userId, key.shopId, key.activityDate);
  }

  /** Records a check-in: a new action of the day with its start time. */
  insertStart(key: ActionKey, taskId: string | null, startTime: string): void {
    prepared<[string, string, string, string, string, string | null, string]>(
      this.db,
      `INSERT INTO shop_actions
          (id, company_id, user_id, shop_id, activity_date, task_id, description, start_time)
         VALUES (?, ?, ?, ?, ?, ?, 'start', ?)`,
    ).run(randomUUID(), key.companyId, key.userId, key.shopId, key.activityDate, taskId, startTime);
  }

  /** Records a check-out on an action that has its check-in. */
  setEnd(actionId: string, taskId: string | null, endTime: string): void {
    prepared<[string, string | null, string]>(
      this.db,
      `UPDATE shop_actions SET description = 'end', end_time = ?, task_id = coalesce(?, task_id)
         WHERE id = ?`,
    ).run(endTime, taskId, actionId);
  }
}
