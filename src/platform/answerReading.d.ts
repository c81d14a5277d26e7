// The type seen by TypeScript; Metro and jest pick answerReading.native.ts or
// answerReading.web.ts.

/** Whether the transport reads a service answer's body as a stream, stopping at its limit. */
export declare const readsAnswersAsStreams: boolean;
