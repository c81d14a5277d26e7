// The type seen by TypeScript; Metro and jest pick backAction.native.ts or
// backAction.web.ts, both checked against BackAction.
import type { BackAction } from './BackAction';

export declare const backAction: BackAction;
