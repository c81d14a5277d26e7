// The PDF builder's browser build bundles a file saver that reads the global `navigator`
// while it loads whenever a global `window` exists. Browsers and React Native define both;
// the jest environment defines `window` alone. Import this module before the builder.
const scope = globalThis as { navigator?: unknown; window?: unknown };

if (typeof scope.window === 'object' && scope.navigator === undefined) {
  scope.navigator = { userAgent: '' };
}

export {};
