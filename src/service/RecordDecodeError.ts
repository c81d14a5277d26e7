import { JsonTypeError } from './json';

/**
 * A service record could not be read from its JSON map. The message names the
 * record and the key, for example
 * "Shop.Lattitude: expected a real written with a fraction, got an integer".
 * It never holds the value of a text key.
 */
export class RecordDecodeError extends JsonTypeError {
  override name = 'RecordDecodeError';
}
