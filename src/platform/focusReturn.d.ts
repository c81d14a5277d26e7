// The type seen by TypeScript; Metro and jest pick focusReturn.native.ts or
// focusReturn.web.ts, both checked against FocusReturn.
import type { FocusReturn } from './FocusReturn';

export declare const focusReturn: FocusReturn;
