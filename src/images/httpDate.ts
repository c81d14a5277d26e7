const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The moment as an HTTP date in GMT (RFC 1123), for example
 * "Tue, 05 Mar 2024 09:07:03 GMT". Written out here rather than taken from
 * `Date.prototype.toUTCString`, whose form is not the same on every engine.
 */
export function httpDate(moment: Date): string {
  const day = DAYS[moment.getUTCDay()] ?? '';
  const month = MONTHS[moment.getUTCMonth()] ?? '';
  const year = String(moment.getUTCFullYear()).padStart(4, '0');
  const time = [moment.getUTCHours(), moment.getUTCMinutes(), moment.getUTCSeconds()]
    .map(twoDigits)
    .join(':');
  return `${day}, ${twoDigits(moment.getUTCDate())} ${month} ${year} ${time} GMT`;
}
