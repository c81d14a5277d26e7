// The type seen by TypeScript; Metro and jest pick leavePrompt.native.ts or
// leavePrompt.web.ts, both checked against LeavePrompt.
import type { LeavePrompt } from './LeavePrompt';

export declare const leavePrompt: LeavePrompt;
