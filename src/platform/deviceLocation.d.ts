// The type seen by TypeScript; Metro and jest pick deviceLocation.native.ts
// or deviceLocation.web.ts, both checked against DeviceLocation.
import type { DeviceLocation } from './types';

export declare const deviceLocation: DeviceLocation;
