import type { APiErrorModel } from './APiErrorModel';

/**
 * The failure of a service call: the failure's text and, when an answer came
 * back, its error member. Written as text it shows only its class name, so a
 * log line never carries more than that.
 */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    readonly errorMsg: string | null,
    readonly errorModel: APiErrorModel | null = null,
  ) {
    super(errorMsg ?? '');
  }

  override toString(): string {
    return 'ApiException';
  }
}
