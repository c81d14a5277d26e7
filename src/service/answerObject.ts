import type { Logger } from '@/platform';
import { APiErrorModel } from './APiErrorModel';
import { ApiException } from './ApiException';
import { isJsonObject, JsonTypeError, parseJson, type JsonObject, type JsonValue } from './json';
import { logText, maskedAnswerText } from './logText';

/**
 * Whether the leveled logger writes at all: it does in development builds
 * only, so a line it would drop is not worked out either (masking an
 * answer's text is the costly part).
 */
export function logLinesWritten(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/**
 * Turns an answer's status and text into its JSON object or a failure, and
 * writes the answer's lines (its text with tokens masked, and for a failure
 * its status and message) to `log`.
 *
 * Envelope: an answer succeeds only when its status is 200 to 399 and its
 * object has no `statusCode` member (or a null one); any present
 * `statusCode`, whatever its value, makes it an `ApiException`. Text that is
 * not JSON (or nests deeper than the decoder reads) is a `JsonFormatError`,
 * JSON of the wrong shape a `JsonTypeError`.
 */
export function answerObject(status: number, text: string, log: Logger): JsonObject {
  const logging = logLinesWritten();
  if (logging) log.debug(`====responseBody ${maskedAnswerText(text)}`);

  if (status < 200 || status > 399) {
    log.warn(`====responseStatusCode ${status}`);
    const json = objectOf(parseJson(text));
    if (logging) log.error(`====ApiException:   ${logText(json['message'])}`);
    const model = APiErrorModel.fromJson(json);
    throw new ApiException(messageOf(json), model);
  }

  const json = objectOf(parseJson(text));
  const model = APiErrorModel.fromJson(json);
  const statusCode = json['statusCode'];
  if (statusCode === undefined || statusCode === null) return json;
  log.error(`====ApiException:   ${model.statusCode}`);
  throw new ApiException(messageOf(json), model);
}

function objectOf(value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError('The answer is not a JSON object');
  return value;
}

function messageOf(json: JsonObject): string {
  const message = json['message'];
  if (typeof message !== 'string') throw new JsonTypeError('"message" must be a string');
  return message;
}
