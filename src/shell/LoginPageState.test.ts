/*
 * Checks, with no screen rendered, which typed characters the login fields keep and how emptying
 * or filling one field moves the two error flags. Each field rule builds a fresh state from a
 * table row, applies a single change, then compares both flags and the redraw count. The count
 * tells a flag raised silently from one whose change reaches the screen at once.
 */
import { LoginPageState, loginCharacters } from './LoginPageState';

describe('loginCharacters', () => {
  // The plus sign and both spaces go from '+91 98765 43210', leaving twelve digits; Devanagari
  // digits leave nothing, since only ASCII ranges count.
  test.each([
    ['+91 98765 43210', '919876543210'],
    ['abcXYZ09', 'abcXYZ09'],
    ['p@ss-w0rd!', 'pssw0rd'],
    ['ünïcødé', 'ncd'],
    ['९८७६', ''],
    ['', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(loginCharacters(typed)).toBe(kept);
  });
});

interface Start {
  mobile: string;
  password: string;
  mobileErrorShown?: boolean;
  passwordErrorShown?: boolean;
}

describe('field rules', () => {
  test.each<[string, Start, (s: LoginPageState) => void, [boolean, boolean, number]]>([
    [
      'emptying the mobile number with a password typed marks its error without a redraw',
      { mobile: '98', password: 'pw' },
      (s) => s.mobile.clear(),
      [true, false, 0],
    ],
    [
      'emptying the mobile number with no password changes nothing',
      { mobile: '98', password: '' },
      (s) => s.mobile.clear(),
      [false, false, 0],
    ],
    [
      'typing a mobile number while its error shows hides it with a redraw',
      { mobile: '', password: '', mobileErrorShown: true },
      (s) => s.mobile.setText('9'),
      [false, false, 1],
    ],
    [
      'typing a mobile number without an error shown does not redraw',
      { mobile: '', password: '' },
      (s) => s.mobile.setText('9'),
      [false, false, 0],
    ],
    [
      'emptying the password always marks its error without a redraw',
      { mobile: '', password: 'pw' },
      (s) => s.password.clear(),
      [false, true, 0],
    ],
    [
      'typing a password while its error shows hides it with a redraw',
      { mobile: '98', password: '', passwordErrorShown: true },
      (s) => s.password.setText('p'),
      [false, false, 1],
    ],
  ])('%s', (_name, start, change, [mobileShown, passwordShown, redraws]) => {
    let drawn = 0;
    const state = new LoginPageState(() => {
      drawn += 1;
    });
    // The texts go in before the flags because the field listeners can move the flags themselves;
    // assigning the flags last makes the row's start exact.
    state.mobile.setText(start.mobile);
    state.password.setText(start.password);
    state.mobileErrorShown = start.mobileErrorShown ?? false;
    state.passwordErrorShown = start.passwordErrorShown ?? false;
    // Counting restarts here so that `redraws` covers the change alone.
    drawn = 0;

    change(state);

    expect([state.mobileErrorShown, state.passwordErrorShown, drawn]).toEqual([
      mobileShown,
      passwordShown,
      redraws,
    ]);
  });
});
