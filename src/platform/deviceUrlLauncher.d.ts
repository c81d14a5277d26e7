// The type seen by TypeScript; Metro and jest pick deviceUrlLauncher.native.ts
// or deviceUrlLauncher.web.ts, both checked against UrlLauncher.
import type { UrlLauncher } from './types';

export declare const deviceUrlLauncher: UrlLauncher;
