/*
 * Drives `BlobImage` against a local server whose first answers are failures, and checks what
 * makes a failed picture try once more: the device coming back online, the view being shown again,
 * or its screen regaining focus. Requests counted at the server tell whether a fetch happened, and
 * the captured debug lines tell when a failure has been handled. The network status is a fake that
 * the tests fire by hand. Settings, logs and the image cache are put back after each test, so the
 * counts do not depend on earlier pictures.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Activity } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setConfigForTests } from '@/config';
import { captureLogs, type CapturedLogs, setNetworkStatusForTests } from '@/platform';
import { answer, type Reply, TestServer } from '@/service/testing/TestServer';
import { useNodeFetch } from '@/service/testing/useNodeFetch';
import { BlobImage } from './BlobImage';
import { ImageCachingService } from './ImageCachingService';

/**
 * Has to be valid Base64, or parsing the connection string throws before a request is made. The
 * replies go by request count alone, so the signature made with it plays no part.
 */
const KEY =
  'Eby8vdM02xNOcqFlqUwJPLlmEtlCDXJ1OUzFT50uSRZ6IFsuFq2UVErCz4I6tq/K1SZFPTOtr/KBHBeksoGMGw==';
const placeholder = require('../../assets/image_placeholder.png');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 4, 5, 6]);
/**
 * Built from the very bytes the server sends, so a match shows that the picture arrived unchanged.
 */
const PNG_URI = `data:image/png;base64,${PNG.toString('base64')}`;
const PATH = 'products/tea.png';

let server: TestServer;
let restoreFetch: () => void;
/**
 * Undo functions collected by `beforeEach` and used up by `afterEach`.
 */
const restores: (() => void)[] = [];
let logs: CapturedLogs;

/** The device's network as the test drives it: who listens, and coming back online. */
const network = {
  listeners: new Set<() => void>(),
  backOnline() {
    // Goes over a copy, because a live `Set` also visits entries added during the loop: a listener
    // that subscribed again while being called would be called twice for one event.
    act(() => [...network.listeners].forEach((listener) => listener()));
  },
};

/** Fails the first `failures` requests with a 500, then answers the picture. */
function failingFirst(failures: number): Reply {
  // Counted per call of `failingFirst`, so each test starts afresh. With `failures` 2, requests 1
  // and 2 get the 500 and request 3 gets the picture.
  let count = 0;
  return (request, response) => {
    count += 1;
    const reply =
      count <= failures
        ? answer(500, 'InternalError', 'application/xml')
        : answer(200, PNG, 'image/png');
    reply(request, response);
  };
}

/**
 * Looked up anew on each call, so the props read are those of the latest render.
 */
const picture = () => screen.getByTestId('pic');
const fetched = () => server.requests.length;
/** Lets the fetch that a change started reach the server and come back. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

beforeAll(async () => {
  restoreFetch = useNodeFetch();
  server = await TestServer.start();
});
afterAll(async () => {
  restoreFetch();
  await server.close();
});
beforeEach(() => {
  logs = captureLogs();
  restores.push(
    () => logs.restore(),
    setConfigForTests({
      blobConnectionString: `AccountName=devstoreaccount1;AccountKey=${KEY};BlobEndpoint=${server.url('/devstoreaccount1')}`,
    }),
    setNetworkStatusForTests({
      currentConnection: async () => 'wifi',
      onOnlineAgain: (listener) => {
        // `listeners.size` is thus the number of live subscriptions, which the tests use to see
        // whether anything still waits for the network.
        network.listeners.add(listener);
        return () => network.listeners.delete(listener);
      },
    }),
  );
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries. They run latest first, since the
  // config's restore puts back whatever overrides it found.
  restores
    .splice(0)
    .reverse()
    .forEach((restore) => restore());
  network.listeners.clear();
  // A picture left in the cache would be shown without a request and spoil the next test's count.
  ImageCachingService.resetForTests();
});

test('a failed picture tries once more when the device is back online, and then shows', async () => {
  server.answerWith(failingFirst(1));
  render(<BlobImage path={PATH} testID="pic" />);
  // One failed try writes two debug lines, the start and the error. Waiting for the second means
  // the failure has reached the view, not merely that the server was asked.
  await waitFor(() => expect(logs.debug).toHaveLength(2));
  expect(picture().props.source).toBe(placeholder);
  expect(ImageCachingService.shared.insertCount).toBe(0);
  expect(network.listeners.size).toBe(1);

  network.backOnline();
  await waitFor(() => expect(picture().props.source).toEqual({ uri: PNG_URI }));
  expect(fetched()).toBe(2);
  expect(logs.debug).toEqual([
    'getImageFile >>>>>>> cacheImage',
    'getImageFile onError ++ BlobStatusError: blob products/tea.png answered status 500',
    'getImageFile >>>>>>> cacheImage',
  ]);
  expect(ImageCachingService.shared.insertCount).toBe(1);
  // Shown: nothing waits for the network any more.
  expect(network.listeners.size).toBe(0);
  network.backOnline();
  // A wrong extra fetch would need time to reach the server; without this pause the count could
  // still read 2 and hide it.
  await settle();
  expect(fetched()).toBe(2);
});

test('each time back online is one more try; a try that fails waits again', async () => {
  server.answerWith(failingFirst(2));
  render(<BlobImage path={PATH} testID="pic" />);
  await waitFor(() => expect(fetched()).toBe(1));
  // The request is counted before its 500 has been handled. Firing the network event at once could
  // find no listener yet, and the retry would never come.
  await settle();
  network.backOnline();
  await waitFor(() => expect(fetched()).toBe(2));
  await settle();
  expect(picture().props.source).toBe(placeholder);
  expect(ImageCachingService.shared.insertCount).toBe(0);
  network.backOnline();
  await waitFor(() => expect(picture().props.source).toEqual({ uri: PNG_URI }));
  expect(fetched()).toBe(3);
});

test('nothing is fetched by a view that is gone, and it stops listening', async () => {
  server.answerWith(failingFirst(1));
  const view = render(<BlobImage path={PATH} testID="pic" />);
  await waitFor(() => expect(logs.debug).toHaveLength(2));
  view.unmount();
  expect(network.listeners.size).toBe(0);
  network.backOnline();
  await settle();
  expect(fetched()).toBe(1);
});

test('many failed views share one subscription, and each tries once when back online', async () => {
  server.answerWith(failingFirst(3));
  render(
    <>
      {['a', 'b', 'c'].map((name) => (
        <BlobImage key={name} path={`products/${name}.png`} testID={name} />
      ))}
    </>,
  );
  // Two debug lines for each of the three failed views.
  await waitFor(() => expect(logs.debug).toHaveLength(6));
  await settle();
  expect(network.listeners.size).toBe(1);
  network.backOnline();
  await waitFor(() => expect(screen.getByTestId('c').props.source).toEqual({ uri: PNG_URI }));
  await waitFor(() => expect(screen.getByTestId('a').props.source).toEqual({ uri: PNG_URI }));
  // Three failed requests and one retry per view: 3 + 3.
  expect(fetched()).toBe(6);
  expect(ImageCachingService.shared.cachedKeys).toEqual([
    'products/a.png',
    'products/b.png',
    'products/c.png',
  ]);
});

test('shown again (hidden, then visible) it tries once more', async () => {
  server.answerWith(failingFirst(1));
  const tree = (mode: 'visible' | 'hidden') => (
    <Activity mode={mode}>
      <BlobImage path={PATH} testID="pic" />
    </Activity>
  );
  const view = render(tree('visible'));
  await waitFor(() => expect(logs.debug).toHaveLength(2));
  await settle();
  // React keeps a hidden `Activity`'s state but cleans up its effects, and runs them again once it
  // is visible. The view is therefore shown again without being mounted anew, and hiding alone
  // must not fetch.
  view.rerender(tree('hidden'));
  await settle();
  expect(fetched()).toBe(1);
  view.rerender(tree('visible'));
  await waitFor(() => expect(picture().props.source).toEqual({ uri: PNG_URI }));
  expect(fetched()).toBe(2);
});

test('shown again, it takes a picture that another view has cached meanwhile', async () => {
  server.answerWith(failingFirst(1));
  const tree = (mode: 'visible' | 'hidden') => (
    <Activity mode={mode}>
      <BlobImage path={PATH} testID="pic" />
    </Activity>
  );
  const view = render(tree('visible'));
  await waitFor(() => expect(logs.debug).toHaveLength(2));
  view.rerender(tree('hidden'));
  // Stands for the other view: the picture is stored under the same path while this one is hidden.
  ImageCachingService.shared.cacheImage(PATH, new Uint8Array(PNG));
  view.rerender(tree('visible'));
  await waitFor(() => expect(picture().props.source).toEqual({ uri: PNG_URI }));
  // Just the failed request; the picture came from the cache.
  expect(fetched()).toBe(1);
  expect(logs.debug.at(-1)).toBe('getImageFile >>>>>>> ImageInCache');
});

test('its screen focused again, it tries once more', async () => {
  server.answerWith(failingFirst(1));
  const stack = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const Pictures = () => <BlobImage path={PATH} testID="pic" />;
  const Other = () => <Text>Another screen</Text>;
  render(
    <SafeAreaProvider>
      <NavigationContainer ref={stack}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Pictures" component={Pictures} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(logs.debug).toHaveLength(2));
  await settle();
  // The stack keeps the first screen mounted beneath the new one, so going back brings focus and
  // not a fresh mount, which would fetch anyway.
  act(() => stack.navigate('Other'));
  await settle();
  expect(fetched()).toBe(1);
  act(() => stack.goBack());
  await waitFor(() => expect(picture().props.source).toEqual({ uri: PNG_URI }));
  expect(fetched()).toBe(2);
});
