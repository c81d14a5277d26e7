// The type seen by TypeScript; Metro and jest pick screenFocus.native.ts or
// screenFocus.web.ts, both checked against ScreenFocus.
import type { ScreenFocus } from './ScreenFocus';

export declare const screenFocus: ScreenFocus;
