const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether the service may be called at this URL: https anywhere, plain http
 * only on this machine's loopback (the local reference service). A URL that
 * does not parse is not secure either.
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
