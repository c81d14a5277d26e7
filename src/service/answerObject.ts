import type { Logger } from '@/platform';
import { APiErrorModel } from './APiErrorModel';
import { ApiException } from './ApiException';
import {
  isJsonObject,
  JsonFormatError,
  JsonTypeError,
  parseJson,
  type JsonObject,
  type JsonValue,
} from './json';
import { logText, maskedDecodedText, maskedUndecodableText } from './logText';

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
  // Decoded once, for the log line and the envelope alike.
  let decoded: JsonValue | JsonFormatError;
  try {
    decoded = parseJson(text);
  } catch (error) {
    if (!(error instanceof JsonFormatError)) throw error;
    decoded = error;
  }
  const logging = logLinesWritten();
  if (logging) {
    const masked =
      decoded instanceof JsonFormatError
        ? maskedUndecodableText(text)
        : maskedDecodedText(text, decoded);
    log.debug(`====responseBody ${masked}`);
  }

  if (status < 200 || status > 399) {
    log.warn(`====responseStatusCode ${status}`);
    const json = objectOf(decoded);
    if (logging) log.error(`====ApiException:   ${logText(json['message'])}`);
    const model = APiErrorModel.fromJson(json);
    throw new ApiException(messageOf(json), model, 'refused', status);
  }

  const json = objectOf(decoded);
  const model = APiErrorModel.fromJson(json);
  const statusCode = json['statusCode'];
  if (statusCode === undefined || statusCode === null) return json;
  log.error(`====ApiException:   ${model.statusCode}`);
  throw new ApiException(messageOf(json), model, 'refused', status);
}

function objectOf(value: JsonValue | JsonFormatError): JsonObject {
  if (value instanceof JsonFormatError) throw value;
  if (!isJsonObject(value)) throw new JsonTypeError('The answer is not a JSON object');
  return value;
}

function messageOf(json: JsonObject): string {
  const message = json['message'];
  if (typeof message !== 'string') throw new JsonTypeError('"message" must be a string');
  return message;
}
