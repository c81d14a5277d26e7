/**
 * This machine's loopback, and 10.0.2.2: the Android emulator's name for the
 * loopback of the computer it runs on.
 */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/**
 * Whether the service may be called at this URL: https anywhere, plain http
 * only on the loopback (the local reference service, also as the emulator
 * reaches it). A URL that does not parse is not secure either.
 */
export function isSecureServiceUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname.toLowerCase());
}
