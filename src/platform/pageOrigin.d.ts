// The type seen by TypeScript; Metro and jest pick pageOrigin.native.ts or pageOrigin.web.ts.

/** The origin the app's page was loaded from ("http://127.0.0.1:8080"); null where there is no page. */
export declare function pageOrigin(): string | null;
