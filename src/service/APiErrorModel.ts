import { isLosslessNumber, JsonTypeError, type JsonObject } from './json';

/** The error member of a service answer: its `statusCode`, -1 when it has none. */
export class APiErrorModel {
  constructor(readonly statusCode: number) {}

  /**
   * Reads `statusCode` (a JSON integer, or null or missing for -1) and checks
   * that `message` is a JSON string, null or missing; any other type of
   * either throws a `JsonTypeError`.
   */
  static fromJson(json: JsonObject): APiErrorModel {
    const message = json['message'];
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new JsonTypeError('"message" must be a string or null');
    }
    const statusCode = json['statusCode'];
    if (statusCode === undefined || statusCode === null) return new APiErrorModel(-1);
    if (!isLosslessNumber(statusCode) || !/^-?\d+$/.test(statusCode.value)) {
      throw new JsonTypeError('"statusCode" must be an integer or null');
    }
    const value = Number(statusCode.value);
    if (!Number.isSafeInteger(value)) throw new JsonTypeError('"statusCode" is out of range');
    return new APiErrorModel(value);
  }
}
