/**
 * The URL path of a blob path: each "/"-separated segment percent-encoded
 * (spaces, non-ASCII letters, "#", "?" and "%" included), with a "/" in front
 * when the path has none.
 */
export function encodeBlobPath(path: string): string {
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return encoded.startsWith('/') ? encoded : `/${encoded}`;
}
