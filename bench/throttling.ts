import type { BrowserContext, Page } from 'playwright-core';

/** How a page load is slowed, through Chromium's DevTools protocol. */
export interface Throttling {
  /** For the table, for example "CPU 4× slower". */
  name: string;
  /** CPU slow-down factor; 1 is none. */
  cpuRate: number;
  /** Download and upload in bits per second and the round trip in ms; absent for none. */
  network?: { downBitsPerSecond: number; upBitsPerSecond: number; roundTripMs: number };
}

export const NO_THROTTLING: Throttling = { name: 'no throttling', cpuRate: 1 };
export const CPU_4X: Throttling = { name: 'CPU 4× slower', cpuRate: 4 };
/** A slow phone network: 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
export const SLOW_NETWORK: Throttling = {
  name: '1.6 Mbps / 150 ms RTT',
  cpuRate: 1,
  network: { downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3, roundTripMs: 150 },
};

/**
 * Applies the throttling to the page before it loads anything, with the HTTP
 * cache off unless `cache` is true (a fresh context's cache, empty at first:
 * for a path whose files are fetched ahead into it).
 */
export async function throttle(
  context: BrowserContext,
  page: Page,
  throttling: Throttling,
  { cache = false }: { cache?: boolean } = {},
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  if (throttling.network) {
    const { downBitsPerSecond, upBitsPerSecond, roundTripMs } = throttling.network;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: roundTripMs,
      downloadThroughput: downBitsPerSecond / 8,
      uploadThroughput: upBitsPerSecond / 8,
    });
  }
  if (throttling.cpuRate !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuRate });
  }
}
