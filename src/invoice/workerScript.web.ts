// Worker scripts shipped as assets of the browser build: text files, which a
// worker cannot start from by URL (they are not served as JavaScript), so the
// text is fetched and the worker started from an in-memory copy.

const prefetched = new Set<string>();

/**
 * Adds a low-priority `<link rel="prefetch">` for the file, once: the browser
 * fetches it into its cache when it is idle, and a later fetch of the same URL
 * is answered from there. A prefetch that fails costs nothing: the later fetch
 * goes to the network.
 */
export function prefetchFile(url: string): void {
  if (prefetched.has(url) || typeof document === 'undefined') return;
  prefetched.add(url);
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.href = url;
  document.head.appendChild(link);
}

/** Fetches the script at `url` and starts a worker from it; `what` names it in failures. */
export async function workerFromScript(
  url: string,
  what: string,
  options?: WorkerOptions,
): Promise<Worker> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    throw new Error(
      `${what} could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (!response.ok) throw new Error(`${what} could not be loaded (HTTP ${response.status})`);
  const script = new Blob([await response.text()], { type: 'text/javascript' });
  // The copy's URL stays valid for the run: the worker may read it after it starts.
  return new Worker(URL.createObjectURL(script), options);
}
