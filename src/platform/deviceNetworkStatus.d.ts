// The type seen by TypeScript; Metro and jest pick deviceNetworkStatus.native.ts
// or deviceNetworkStatus.web.ts, both checked against NetworkStatus.
import type { NetworkStatus } from './types';

export declare const deviceNetworkStatus: NetworkStatus;
