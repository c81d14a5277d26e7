import { configure } from '@testing-library/react-native';

// waitFor and findBy* give up after this long; component tests on a loaded
// machine can take longer than the library's one second.
configure({ asyncUtilTimeout: 10000 });

// What a run keeps in memory between screens (kept writes, the connection
// state, reads' last answers) starts afresh for every test.
afterEach(() => {
  // Required here, not imported at the top: the app's modules load with the test's own mocks.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { outbox } = require('@/state/outbox') as typeof import('@/state/outbox');
  const { connectionState } =
    require('@/state/connectionState') as typeof import('@/state/connectionState');
  const { lastAnswers } = require('@/state/lastAnswers') as typeof import('@/state/lastAnswers');
  /* eslint-enable @typescript-eslint/no-require-imports */
  outbox.clear();
  connectionState.resetForTests();
  lastAnswers.clear();
});
