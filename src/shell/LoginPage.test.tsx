/*
 * Drives the login page through the whole app: text is typed into the real fields, LOG IN is
 * tapped, and the screen, the session and the route stack are examined. The service is replaced at
 * the transport's post, so filtering, request building and answer decoding all run for real. The
 * groups follow a login's possible ends: stopped by an empty field, successful, refused, or failed
 * in some other way. Stubs are installed after the page is rendered and before the tap that needs
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  deferred,
  loginAnswer,
  renderAtLogin,
  rootRouteNames,
  stubPost,
  tap,
  typeInto,
  setUpAppTests,
} from '@/app/testing/appHarness';
import { captureLogs, setNetworkStatusForTests } from '@/platform';
import { ApiException } from '@/service/ApiException';
import type { JsonObject } from '@/service/json';
import { SharedPreference } from '@/state/SharedPreference';
import { MOBILE_REQUIRED, PASSWORD_REQUIRED } from './LoginPageState';

setUpAppTests();

/**
 * Reads the value the field is given, which is the text after filtering, not what was typed.
 */
const fieldText = (label: string): string => screen.getByLabelText(label).props.value;

// Letter case survives the filter, while spaces, signs and non-ASCII letters go: "pa ss+wörd!1"
// loses its space, plus, ö and exclamation mark and becomes "passwrd1".
describe('typing', () => {
  test.each([
    ['Mobile Number', '+91 98765-43210', '919876543210'],
    ['Mobile Number', 'ab C9', 'abC9'],
    ['Password', 'pa ss+wörd!1', 'passwrd1'],
  ])('%s keeps only ASCII letters and digits of %p', async (label, typed, kept) => {
    await renderAtLogin();
    typeInto(label, typed);
    expect(fieldText(label)).toBe(kept);
  });

  test('the filtered texts are what is sent', async () => {
    await renderAtLogin();
    const post = stubPost(async () => loginAnswer());
    typeInto('Mobile Number', '+91 98765 43210');
    typeInto('Password', 'My Pass-1');
    await tap('LOG IN');
    // The home tab that opens afterwards makes calls of its own.
    const logins = post.mock.calls.filter(([url]) => url.endsWith('/UserManagement/Login'));
    // Counts login calls alone, while the next lines also require the login to be the very first
    // call made.
    expect(logins).toHaveLength(1);
    expect(post.mock.calls[0]?.[0]).toBe('http://127.0.0.1:9/api/Velmorant/UserManagement/Login');
    // The plus and spaces are gone from the number, and "My Pass-1" has lost its space and hyphen.
    expect(post.mock.calls[0]?.[1]).toEqual({
      MobileNumber: '919876543210',
      Sha256EncodedPassword: 'MyPass1',
    });
  });
});

// The mobile number is checked first and one error is shown at a time, so with both fields empty
// the password error stays away.
describe('LOG IN with a field empty', () => {
  test.each([
    ['both empty: only the mobile error', '', '', true, false],
    ['password empty: only the password error', '98', '', false, true],
    ['mobile number empty: only the mobile error', '', 'pw', true, false],
  ])('%s', async (_name, mobile, password, mobileError, passwordError) => {
    await renderAtLogin();
    const post = stubPost(async () => loginAnswer());
    // An empty case leaves the field untouched instead of typing "", because emptying a field
    // marks an error by itself, as the next group shows.
    if (mobile) typeInto('Mobile Number', mobile);
    if (password) typeInto('Password', password);
    await tap('LOG IN');
    expect(screen.queryByText(MOBILE_REQUIRED) !== null).toBe(mobileError);
    expect(screen.queryByText(PASSWORD_REQUIRED) !== null).toBe(passwordError);
    expect(post).not.toHaveBeenCalled();
  });
});

// Emptying a field marks its error in the page's state but does not draw it. These tests pin down
// that delay by looking before and after something else causes a redraw.
describe('errors marked without a redraw', () => {
  test('an emptied password shows its error only at the next redraw', async () => {
    await renderAtLogin();
    // The visible mobile error is needed later: hiding it is what brings about the redraw that
    // reveals the password error.
    await tap('LOG IN'); // both empty: the mobile error shows
    typeInto('Password', 'p');
    typeInto('Password', '');
    expect(screen.queryByText(PASSWORD_REQUIRED)).toBeNull();
    typeInto('Mobile Number', '9'); // hides the mobile error and redraws
    expect(screen.queryByText(MOBILE_REQUIRED)).toBeNull();
    expect(screen.getByText(PASSWORD_REQUIRED)).toBeTruthy();
  });

  test('an emptied mobile number shows its error only at the next redraw', async () => {
    await renderAtLogin();
    // With the password filled in, the empty mobile number is the one thing that can stop the
    // login below.
    typeInto('Password', 'pw');
    typeInto('Mobile Number', '9');
    typeInto('Mobile Number', '');
    expect(screen.queryByText(MOBILE_REQUIRED)).toBeNull();
    await tap('LOG IN'); // redraws with the mobile error already marked
    expect(screen.getByText(MOBILE_REQUIRED)).toBeTruthy();
  });
});

describe('a successful login', () => {
  test('fills the session, empties the fields and opens the home shell above the login', async () => {
    await renderAtLogin();
    // `Status` false does not stop the login: it has to be a boolean, but its value does not
    // decide the outcome.
    stubPost(async () => loginAnswer({ Status: 'false' }));
    typeInto('Mobile Number', '9876543210');
    typeInto('Password', 'secret1');
    await tap('LOG IN');

    const session = SharedPreference.shared;
    expect(session.token).toBe('tok-123');
    expect(session.user?.toJson()).toEqual({
      UserId: 'U-7',
      EmployeeId: 'E-7',
      CompanyId: 'C-1',
      Role: 'Field Staff',
      Name: 'Asha Rao',
      Gender: 'Female',
    });
    // Waits for the home shell, which opens after the login's answer has been handled.
    expect(await screen.findByRole('tab', { name: 'Profile' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(rootRouteNames()).toEqual(['Login', 'Home']);
    // The login page stays mounted beneath Home, so its fields count as hidden and are found only
    // with this option.
    expect(
      screen.getByLabelText('Mobile Number', { includeHiddenElements: true }).props.value,
    ).toBe('');
    expect(screen.getByLabelText('Password', { includeHiddenElements: true }).props.value).toBe('');
  });

  test('keeps the busy overlay up, taking every tap, until the answer comes', async () => {
    await renderAtLogin();
    // A promise the test settles itself, which holds the login in its busy state for as long as
    // the checks need.
    const answer = deferred<JsonObject>();
    const post = stubPost(() => answer.promise);
    typeInto('Mobile Number', '98');
    typeInto('Password', 'pw');
    await tap('LOG IN');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // A second tap during the wait must not reach the button, so the post count stays at one.
    await tap('LOG IN');
    expect(post).toHaveBeenCalledTimes(1);

    // Resolving inside `act` lets the resulting state updates finish before the overlay is looked
    // for.
    await act(async () => answer.resolve(loginAnswer()));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await screen.findByRole('tab', { name: 'Profile' })).toBeTruthy();
  });
});

// A refusal shows its own message, keeps the mobile number and empties the password, unlike the
// other failures further down, which keep both fields.
describe('a refused login', () => {
  test.each([
    ['the device is offline', 'internetNotConnected', null],
    ['the service refuses', 'Invalid mobile number or password', 'refuse'],
  ])('when %s shows %p under the mobile number', async (_name, message, how) => {
    await renderAtLogin();
    // No stub is needed offline: the message has to come from the login's own path when the
    // network status is "none".
    if (how === null) setNetworkStatusForTests('none');
    else stubPost(() => Promise.reject(new ApiException(message)));
    const logs = captureLogs();
    try {
      typeInto('Mobile Number', '9876543210');
      typeInto('Password', 'secret1');
      await tap('LOG IN');
    } finally {
      // Restored in `finally`, so a failing step cannot leave captured logs or a forced network
      // status to later tests.
      logs.restore();
      setNetworkStatusForTests(null);
    }

    expect(screen.getByText(message)).toBeTruthy();
    expect(fieldText('Mobile Number')).toBe('9876543210');
    expect(fieldText('Password')).toBe('');
    // The page emptied the password itself, and that must not count as a missing password.
    expect(screen.queryByText(PASSWORD_REQUIRED)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(SharedPreference.shared.token).toBe('');
    expect(SharedPreference.shared.user).toBeNull();
    expect(logs.debug).toEqual(['9876543210', '===onError ApiException']);

    // One more digit is enough of a change to hide the message.
    typeInto('Mobile Number', '98765432101');
    expect(screen.queryByText(message)).toBeNull();
  });
});

// Covers answers that cannot be decoded and calls that never got one. The user sees general words
// instead of the error's own text, and can try again without retyping anything.
describe('any other failure', () => {
  test.each([
    [
      'an answer without Gender',
      () => Promise.resolve(loginAnswer({ Gender: undefined })),
      "The service's answer could not be read.",
    ],
    [
      'Status as text',
      () => Promise.resolve(loginAnswer({ Status: '"true"' })),
      "The service's answer could not be read.",
    ],
    [
      'a broken connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Could not reach the service.',
    ],
  ])(
    '%s keeps both fields and shows its words under the mobile number',
    async (_name, answer, words) => {
      await renderAtLogin();
      stubPost(answer);
      typeInto('Mobile Number', '9876543210');
      typeInto('Password', 'secret1');
      await tap('LOG IN');

      expect(screen.getByText('Welcome Back')).toBeTruthy();
      expect(fieldText('Mobile Number')).toBe('9876543210');
      expect(fieldText('Password')).toBe('secret1');
      expect(screen.queryByText(MOBILE_REQUIRED)).toBeNull();
      expect(screen.queryByText(PASSWORD_REQUIRED)).toBeNull();
      expect(screen.getByText(words)).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // An answer that arrived but could not be read must leave no half-filled session and open no
      // tabs.
      expect(SharedPreference.shared.token).toBe('');
      expect(screen.queryAllByRole('tab')).toEqual([]);

      // Typing into the mobile number hides the words, as it hides any error there.
      typeInto('Mobile Number', '98765432101');
      expect(screen.queryByText(words)).toBeNull();
    },
  );
});

// The label begins with a space, as the link's text does, and the lookup needs it exactly so.
test('tapping " Reset" changes nothing', async () => {
  await renderAtLogin();
  const post = stubPost(async () => loginAnswer());
  typeInto('Mobile Number', '98');
  fireEvent.press(screen.getByLabelText(' Reset'));
  expect(fieldText('Mobile Number')).toBe('98');
  expect(post).not.toHaveBeenCalled();
});
