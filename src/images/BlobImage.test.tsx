/*
 * Renders the blob picture view against a local HTTP server and checks four things: the image
 * source it draws, the requests the server received, what the shared picture cache holds and the
 * exact debug lines. The hooks point the config at that server, fix the network status and capture
 * logs before a test, then undo this and empty the cache after it. Most tests follow one path:
 * render, see the placeholder, wait until the source turns into a data URI or a failure is logged,
 * then count requests and stores. Those counts hold only because each test starts with an empty
 * cache.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { setConfigForTests } from '@/config';
import { captureLogs, type CapturedLogs, setNetworkStatusForTests } from '@/platform';
import { answer, TestServer } from '@/service/testing/TestServer';
import { BlobImage } from './BlobImage';
import { ImageCachingService } from './ImageCachingService';
import { DEV_ACCOUNT_KEY } from './testing/Azurite';
import { emulatorConnectionString, blobServerFixture } from './testing/blobServerFixture';

/**
 * Loads the same asset as the view does, so tests can tell the placeholder from a picture by
 * identity with `toBe`.
 */
const placeholder = require('../../assets/image_placeholder.png');
/** The start of a PNG file and a few bytes more; the view never decodes it in tests. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * What the view must draw once it has the bytes: all eleven of them in base64, under the type
 * image/png.
 */
const PNG_URI = `data:image/png;base64,${PNG.toString('base64')}`;

const blob = blobServerFixture();
let restoreConfig: () => void;
let restoreNetwork: () => void;
let logs: CapturedLogs;

beforeEach(() => {
  blob.server.answerWith(answer(200, PNG, 'image/png'));
  restoreConfig = setConfigForTests({
    blobConnectionString: blob.connectionString,
  });
  // A failed view waits for the network; under jest the device has none to offer.
  restoreNetwork = setNetworkStatusForTests('wifi');
  // Capturing starts before a test renders anything, so tests may compare the whole list of debug
  // lines and not just look for one.
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  restoreNetwork();
  restoreConfig();
  // The cache is one shared instance. Left filled, it would let the next test draw
  // products/tea.png without the request that test counts.
  ImageCachingService.resetForTests();
});

const picture = (testID = 'pic') => screen.getByTestId(testID);
/**
 * The debug line of a view whose blob came back with an error status; `text` is that status as a
 * string, such as "404".
 */
const failed = (path: string, text: string) =>
  `getImageFile onError ++ BlobStatusError: blob ${path} answered status ${text}`;

describe('fetching', () => {
  test('placeholder first, then the fetched picture, which is cached', async () => {
    render(<BlobImage key="products/tea.png" path="products/tea.png" testID="pic" />);
    // Checked before anything is awaited, so no answer can have arrived yet.
    expect(picture().props.source).toBe(placeholder);
    await waitFor(() => expect(picture().props.source).toEqual({ uri: PNG_URI }));
    expect(blob.server.requests.map((request) => request.path)).toEqual([
      '/devstoreaccount1/products/tea.png',
    ]);
    // This line is logged when a fetch begins, not when a picture is stored: the failing cases
    // below log it too, ahead of their error.
    expect(logs.debug).toEqual(['getImageFile >>>>>>> cacheImage']);
    const cache = ImageCachingService.shared;
    expect(cache.getExistingImage('products/tea.png')).toEqual(new Uint8Array(PNG));
    expect(cache.insertCount).toBe(1);
  });

  // The test is not async on purpose: it looks at the source straight after `render`, so a view
  // that read the cache only in a later update would fail.
  test('a cached picture is drawn from the first frame, without a request', () => {
    ImageCachingService.shared.cacheImage('products/tea.png', new Uint8Array(PNG));
    render(<BlobImage path="products/tea.png" testID="pic" />);
    expect(picture().props.source).toEqual({ uri: PNG_URI });
    expect(logs.debug).toEqual(['getImageFile >>>>>>> ImageInCache']);
    expect(blob.server.requests).toHaveLength(0);
  });

  test('a second view of a fetched path uses the cache', async () => {
    const first = render(<BlobImage path="products/tea.png" testID="pic" />);
    await waitFor(() => expect(picture().props.source).toEqual({ uri: PNG_URI }));
    // With the first view gone, the second can only get the picture from the cache, not from a
    // fetch the two views share.
    first.unmount();
    render(<BlobImage path="products/tea.png" testID="again" />);
    expect(picture('again').props.source).toEqual({ uri: PNG_URI });
    expect(blob.server.requests).toHaveLength(1);
    expect(logs.debug).toEqual([
      'getImageFile >>>>>>> cacheImage',
      'getImageFile >>>>>>> ImageInCache',
    ]);
  });

  test('a path without "/" never fetches and logs nothing', async () => {
    render(<BlobImage path="pic.jpg" testID="pic" />);
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request or log line time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(picture().props.source).toBe(placeholder);
    expect(blob.server.requests).toHaveLength(0);
    expect(logs.debug).toEqual([]);
  });

  // Four views name two different paths, so two requests and two stores are expected: the three
  // tea.png views share one of each.
  test('views started while a fetch is under way wait for it: one request, one store', async () => {
    render(
      <>
        <BlobImage path="products/tea.png" testID="one" />
        <BlobImage path="products/tea.png" testID="two" />
        <BlobImage path="products/tea.png" testID="three" />
        <BlobImage path="products/rice.png" testID="other" />
      </>,
    );
    for (const id of ['one', 'two', 'three', 'other']) {
      await waitFor(() => expect(picture(id).props.source).toEqual({ uri: PNG_URI }));
    }
    // The two fetches may reach the server in either order, so the paths are sorted before they
    // are compared.
    expect(blob.server.requests.map((request) => request.path).sort()).toEqual([
      '/devstoreaccount1/products/rice.png',
      '/devstoreaccount1/products/tea.png',
    ]);
    expect(ImageCachingService.shared.insertCount).toBe(2);
  });

  test('a view made while its picture was being fetched takes it from the cache if that fetch ended first', async () => {
    // Stores the picture after the view has looked in the cache, before its effects run.
    function StoredMeanwhile() {
      // React runs layout effects while it commits, ahead of passive effects. The store therefore
      // lands after the view has rendered with an empty cache; a `useEffect` here would run after
      // the effects of the view placed before it.
      useLayoutEffect(() => {
        ImageCachingService.shared.cacheImage('products/tea.png', new Uint8Array(PNG));
      }, []);
      return null;
    }
    render(
      <>
        <BlobImage path="products/tea.png" testID="pic" />
        <StoredMeanwhile />
      </>,
    );
    await waitFor(() => expect(picture().props.source).toEqual({ uri: PNG_URI }));
    // The picture is already drawn; the pause is for a late request that would show the view had
    // fetched as well.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(blob.server.requests).toHaveLength(0);
    expect(logs.debug).toEqual(['getImageFile >>>>>>> ImageInCache']);
  });

  test('a shared fetch that fails fails every waiting view; the next view fetches anew', async () => {
    blob.server.answerWith(answer(404, 'BlobNotFound', 'application/xml'));
    const views = render(
      <>
        <BlobImage path="products/none.png" testID="one" />
        <BlobImage path="products/none.png" testID="two" />
      </>,
    );
    // Two equal lines are expected from a single request, because each waiting view reports the
    // shared failure itself.
    await waitFor(() =>
      expect(logs.debug.filter((line) => line === failed('products/none.png', '404'))).toHaveLength(
        2,
      ),
    );
    expect(blob.server.requests).toHaveLength(1);
    // The failed views go before the server starts answering 200, so the one request counted below
    // can only come from the later view.
    views.unmount();
    blob.server.answerWith(answer(200, PNG, 'image/png'));
    render(<BlobImage path="products/none.png" testID="later" />);
    await waitFor(() => expect(picture('later').props.source).toEqual({ uri: PNG_URI }));
    // A new answer starts the server's list of requests again.
    expect(blob.server.requests).toHaveLength(1);
    expect(ImageCachingService.shared.insertCount).toBe(1);
  });

  test('a view gone before its bytes arrive still caches them', async () => {
    let release: (() => void) | undefined;
    // Holds the answer back: the handler only keeps a function that sends it, and the request
    // stays open until the test calls `release`.
    blob.server.answerWith((_request, response: ServerResponse) => {
      release = () => answer(200, PNG, 'image/png')(_request, response);
    });
    const view = render(<BlobImage path="products/slow.png" />);
    // `release` is set once the request has reached the server, so the view is unmounted in the
    // middle of its fetch and not before it.
    await waitFor(() => expect(release).toBeDefined());
    view.unmount();
    release?.();
    await waitFor(() =>
      expect(ImageCachingService.shared.isImageInCache('products/slow.png')).toBe(true),
    );
  });
});

describe('failures keep the placeholder and cache nothing', () => {
  test.each([
    ['no such blob', 404, 'BlobNotFound'],
    ['a refused signature', 403, 'AuthenticationFailed'],
    ['a server error', 500, 'InternalError'],
  ])('%s (%i)', async (_case, status, body) => {
    blob.server.answerWith(answer(status, body, 'application/xml'));
    const first = render(<BlobImage path="products/none.png" testID="pic" />);
    await waitFor(() => expect(logs.debug).toContain(failed('products/none.png', String(status))));
    // The placeholder is also what a view shows at first, so this says something only after the
    // failure line above has been logged.
    expect(picture().props.source).toBe(placeholder);
    expect(ImageCachingService.shared.isImageInCache('products/none.png')).toBe(false);
    first.unmount();

    blob.server.answerWith(answer(200, PNG, 'image/png'));
    render(<BlobImage path="products/none.png" testID="later" />);
    await waitFor(() => expect(picture('later').props.source).toEqual({ uri: PNG_URI }));
    // The new `answerWith` restarted the request list, so this one request is the later view's: a
    // failure is not remembered for the path.
    expect(blob.server.requests).toHaveLength(1);
  });

  test('a network failure', async () => {
    // A server that is started and then closed leaves an address where nothing listens, so the
    // connection itself fails and no status comes back.
    const closed = await TestServer.start();
    const url = closed.url('/devstoreaccount1');
    await closed.close();
    setConfigForTests({
      blobConnectionString: emulatorConnectionString(url),
    });
    render(<BlobImage path="products/tea.png" testID="pic" />);
    await waitFor(() => expect(logs.debug).toHaveLength(2));
    // `fetch` rejects with a TypeError when it cannot connect. Only the start of the line is
    // matched, as the rest of the message depends on the runtime.
    expect(logs.debug[1]).toMatch(/^getImageFile onError \+\+ TypeError/);
    expect(picture().props.source).toBe(placeholder);
    expect(ImageCachingService.shared.insertCount).toBe(0);
  });

  // The first string has a name and a key but ends in ";", which the parser refuses. Both cases
  // must fail inside the view's fetch, as a logged error, and not throw while rendering.
  test.each([
    [
      'a connection string that does not parse',
      `AccountName=a;AccountKey=${DEV_ACCOUNT_KEY};`,
      'BlobConnectionStringError: Parse error.',
    ],
    ['no connection string', '', 'ConfigError: BLOB_CONNECTION_STRING is not set'],
  ])('%s', async (_case, text, line) => {
    setConfigForTests({ blobConnectionString: text });
    render(<BlobImage path="products/tea.png" testID="pic" />);
    await waitFor(() =>
      expect(logs.debug).toEqual([
        'getImageFile >>>>>>> cacheImage',
        `getImageFile onError ++ ${line}`,
      ]),
    );
    expect(picture().props.source).toBe(placeholder);
    expect(blob.server.requests).toHaveLength(0);
  });

  test('no log line shows the key or the signature', async () => {
    blob.server.answerWith(answer(403, 'AuthenticationFailed', 'application/xml'));
    render(<BlobImage path="products/tea.png" />);
    await waitFor(() => expect(logs.debug).toHaveLength(2));
    // `rawHeaders` is a flat list of names and values, so the value is found by its scheme.
    // Splitting "SharedKey account:abc=" at ":" gives "abc="; base64 has no colon, so nothing is
    // cut off.
    const authorization =
      blob.server.requests[0]?.rawHeaders.find((value) => value.startsWith('SharedKey')) ?? '';
    const signature = authorization.split(':')[1] ?? '';
    // Every string contains the empty string, so without this check a missing header would show up
    // below as a misleading leak.
    expect(signature).not.toBe('');
    for (const line of [...logs.debug, ...logs.logger.map((entry) => entry.message)]) {
      // The first 20 characters are enough to find the key even where a message shortens it.
      expect(line).not.toContain(DEV_ACCOUNT_KEY.slice(0, 20));
      expect(line).not.toContain(signature);
    }
  });
});

describe('drawing', () => {
  // Each row holds the size props, the placeholder's style, the picture's style and the resize
  // mode. A width without a height counts as no size, so that row expects the same as the first
  // one.
  test.each([
    ['no size', {}, undefined, { width: '100%', height: '100%' }, 'cover'],
    [
      '50 by 50',
      { height: 50, width: 50 },
      { height: 50, width: 50 },
      { height: 50, width: 50 },
      'contain',
    ],
    [
      'a height only',
      { height: 80 },
      { height: 80, width: undefined },
      { height: 80, width: undefined },
      'contain',
    ],
    [
      'a width only (ignored)',
      { width: 50 },
      undefined,
      { width: '100%', height: '100%' },
      'cover',
    ],
  ])('%s', async (_case, size, placeholderStyle, pictureStyle, resizeMode) => {
    render(<BlobImage path="products/tea.png" testID="pic" {...size} />);
    // Runs before the first await, while the placeholder is still drawn; the same view is checked
    // again once the picture has replaced it.
    expect(StyleSheet.flatten(picture().props.style)).toEqual(placeholderStyle);
    await waitFor(() => expect(picture().props.source).toEqual({ uri: PNG_URI }));
    expect(StyleSheet.flatten(picture().props.style)).toEqual(pictureStyle);
    expect(picture().props.resizeMode).toBe(resizeMode);
  });
});
