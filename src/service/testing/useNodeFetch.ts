/**
 * Puts Node's own `fetch` in place for transport tests and returns a function
 * that puts the previous one back.
 *
 * The jest-expo set-up installs Expo's native `fetch`, which has no native
 * side under jest and never sends anything. It keeps the global it replaced
 * (Node's) as `originalfetch`; the tests need that one to reach a real server.
 */
export function useNodeFetch(): () => void {
  const scope = globalThis as unknown as Record<string, typeof fetch | undefined>;
  const nodeFetch = scope['originalfetch'] ?? scope['originalFetch'];
  if (nodeFetch === undefined) throw new Error("Node's fetch is not available in this test setup");
  const previous = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  return () => {
    globalThis.fetch = previous;
  };
}
