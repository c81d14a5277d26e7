import type { RequestReader } from './RequestReader';
import { badRequest } from './ServiceError';

export const MAX_PAGE_SIZE = 100;

/** Where a page starts: after the row with this position (-1 for the first page). */
export interface PageRequest {
  pageSize: number;
  after: number;
}

const PREFIX = 'after:';

/** The opaque token that asks for the rows after the given position. */
export function pageToken(after: number): string {
  return Buffer.from(`${PREFIX}${after}`, 'utf8').toString('base64url');
}

function positionOf(token: string): number {
  const text = Buffer.from(token, 'base64url').toString('utf8');
  const digits = text.startsWith(PREFIX) ? text.slice(PREFIX.length) : '';
  if (!/^\d{1,9}$/.test(digits) || pageToken(Number(digits)) !== token) {
    throw badRequest('ContinuationToken is not valid');
  }
  return Number(digits);
}

/**
 * Reads `PageSize` (1 to 100) and `ContinuationToken` (absent or empty for the
 * first page, else a token from an earlier answer).
 */
export function readPageRequest(reader: RequestReader): PageRequest {
  const pageSize = reader.requiredInteger('PageSize');
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
    throw badRequest(`PageSize must be between 1 and ${MAX_PAGE_SIZE}`);
  }
  const token = reader.optionalText('ContinuationToken');
  const after = token === null || token === '' ? -1 : positionOf(token);
  return { pageSize, after };
}

/**
 * Cuts a page from rows fetched with one row more than the page size: the
 * token names the last row of the page when more rows follow, else null.
 */
export function cutPage<T extends { position: number }>(
  rows: T[],
  pageSize: number,
): { rows: T[]; continuationToken: string | null } {
  if (rows.length <= pageSize) return { rows, continuationToken: null };
  const page = rows.slice(0, pageSize);
  const last = page[page.length - 1];
  return { rows: page, continuationToken: last ? pageToken(last.position) : null };
}
