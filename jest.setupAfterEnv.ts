import { configure } from '@testing-library/react-native';

// waitFor and findBy* give up after this long; component tests on a loaded
// machine can take longer than the library's one second.
configure({ asyncUtilTimeout: 10000 });

// What a run keeps in memory between screens (kept writes, the connection
// state, the read cache) starts afresh for every test.
afterEach(() => {
  // Required here, not imported at the top: the app's modules load with the test's own mocks.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { outbox } = require('@/state/outbox') as typeof import('@/state/outbox');
  const { connectionState } =
    require('@/state/connectionState') as typeof import('@/state/connectionState');
  const { readCache } = require('@/state/readCache') as typeof import('@/state/readCache');
  /* eslint-enable @typescript-eslint/no-require-imports */
  outbox.clear();
  connectionState.resetForTests();
  readCache.clear();
});
