import type { Db } from '../db/openDatabase';
import { prepared } from '../db/prepared';
import type { PageRequest } from '../http/paging';
import type { ShopRow } from './ShopStore';

export interface TaskRow {
  id: string;
  company_id: string;
  user_id: string;
  shop_id: string;
  task_date: string;
  appointment_time: string;
  occurrence: string;
  name: string;
  note: string | null;
  description: string | null;
  created_by: string;
  created_on: string;
}

/** A task with its shop, as the task list shows it. */
export interface TaskWithShop {
  task: TaskRow;
  shop: ShopRow;
  /** Place of the task in the day's order, for paging. */
  position: number;
}

interface NumberedTaskRow extends TaskRow {
  row_number: number;
}

export class TaskStore {
  constructor(private readonly db: Db) {}

  /** The task when it is assigned to this user of this company, else undefined. */
  findOwn(taskId: string, userId: string, companyId: string): TaskRow | undefined {
    return prepared<[string, string, string], TaskRow>(
      this.db,
      'SELECT * FROM tasks WHERE id = ? AND user_id = ? AND company_id = ?',
    ).get(taskId, userId, companyId);
  }

  /** Up to `pageSize + 1` of the user's tasks on the day, by appointment time. */
  pageForDay(userId: string, companyId: string, day: string, page: PageRequest): TaskWithShop[] {
    const rows = prepared<[string, string, string, number, number], NumberedTaskRow>(
      this.db,
      `SELECT * FROM (
           SELECT tasks.*, row_number() OVER (ORDER BY appointment_time, id) - 1 AS row_number
           FROM tasks WHERE user_id = ? AND company_id = ? AND task_date = ?)
         WHERE row_number > ? ORDER BY row_number LIMIT ?`,
    ).all(userId, companyId, day, page.after, page.pageSize + 1);
    const shopOf = prepared<[string], ShopRow>(this.db, 'SELECT * FROM shops WHERE id = ?');
    return rows.flatMap(({ row_number, ...task }) => {
      const shop = shopOf.get(task.shop_id);
      return shop ? [{ task, shop, position: row_number }] : [];
    });
  }

  insert(task: TaskRow): void {
    prepared<TaskRow>(
      this.db,
      `INSERT OR IGNORE INTO tasks
          (id, company_id, user_id, shop_id, task_date, appointment_time, occurrence, name, note,
           description, created_by, created_on)
         VALUES
          (@id, @company_id, @user_id, @shop_id, @task_date, @appointment_time, @occurrence, @name,
           @note, @description, @created_by, @created_on)`,
    ).run(task);
  }
}
