/*
 * The back rule is tested twice: `decideBack` as a plain function over hand-built navigation
 * states, then `handleSystemBack` against the rendered app with its real navigation container. The
 * app tests read the root state before and after the action, because a returned outcome alone
 * would not show that a screen was closed or that the login stayed covered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type NavigationState, type PartialState, StackActions } from '@react-navigation/native';

import { rootNavigation } from '@/navigation/navigationRef';
import type { JsonObject } from '@/service/json';
import { FormPresenter } from '@/ui/FormPresenter';
import { decideBack, handleSystemBack } from './backRule';
import {
  deferred,
  loginAnswer,
  logInAs,
  renderAtLogin,
  rootRouteNames,
  stubPost,
  tap,
  typeInto,
  setUpAppTests,
} from './testing/appHarness';

type State = PartialState<NavigationState>;

/**
 * Builds a stack whose last name is the screen on top; `nested` goes on that route. With names
 * Login and Home, the index is 1 and Home carries the inner stack. Without `nested` the route has
 * no state, as before the shell's own stack exists.
 */
const stack = (key: string, names: string[], nested?: State): State => ({
  key,
  index: names.length - 1,
  routes: names.map((name, i) => ({
    name,
    key: `${name}-${i}`,
    ...(i === names.length - 1 && nested ? { state: nested } : {}),
  })),
});

describe('decideBack', () => {
  test.each<[string, State | undefined, boolean, ReturnType<typeof decideBack>]>([
    ['before the frame is ready', undefined, false, { kind: 'leave' }],
    ['on the splash screen', stack('root', ['Splash']), false, { kind: 'leave' }],
    ['on the login screen', stack('root', ['Login']), false, { kind: 'leave' }],
    [
      'on the home shell before its stack exists',
      stack('root', ['Login', 'Home']),
      false,
      {
        kind: 'leave',
      },
    ],
    [
      'at the tabs',
      stack('root', ['Login', 'Home'], stack('inner', ['Tabs'])),
      false,
      { kind: 'leave' },
    ],
    [
      'on a screen above the tabs',
      stack('root', ['Login', 'Home'], stack('inner', ['Tabs', 'Details'])),
      false,
      { kind: 'pop', stackKey: 'inner' },
    ],
    [
      'on two screens above the tabs',
      stack('root', ['Login', 'Home'], stack('inner', ['Tabs', 'Cart', 'Checkout'])),
      false,
      { kind: 'pop', stackKey: 'inner' },
    ],
    [
      'under an overlay above the tabs',
      stack('root', ['Login', 'Home'], stack('inner', ['Tabs', 'Details'])),
      true,
      { kind: 'ignore' },
    ],
    ['under an overlay at the login', stack('root', ['Login']), true, { kind: 'ignore' }],
  ])('%s', (_name, state, blocked, decision) => {
    // The blocked rows matter with a poppable stack too: Details above Tabs would give a pop, yet
    // the overlay turns it into an ignore.
    expect(decideBack(state, blocked)).toEqual(decision);
  });
});

describe('the system back action in the app', () => {
  setUpAppTests();

  test('on the login screen it leaves the app', async () => {
    await renderAtLogin();
    expect(rootRouteNames()).toEqual(['Login']);
    expect(handleSystemBack()).toBe('leave');
    expect(rootRouteNames()).toEqual(['Login']);
  });

  test('while the busy overlay is up it does nothing', async () => {
    await renderAtLogin();
    // The login answer is held back by hand, so the overlay stays up for as long as the test needs
    // it.
    const answer = deferred<JsonObject>();
    stubPost(() => answer.promise);
    typeInto('Mobile Number', '98');
    typeInto('Password', 'pw');
    await tap('LOG IN');

    expect(handleSystemBack()).toBe('handled');
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => answer.resolve(loginAnswer()));
    // Still `leave` after the login has succeeded: the home shell is then on top with nothing
    // above its tabs.
    expect(handleSystemBack()).toBe('leave');
  });

  test('at the tabs it leaves the app without showing the login again', async () => {
    await renderAtLogin();
    await logInAs();
    expect(handleSystemBack()).toBe('leave');
    expect(rootRouteNames()).toEqual(['Login', 'Home']);
  });

  test('above the tabs it closes the topmost screen only', async () => {
    await renderAtLogin();
    await logInAs();
    // A function, because navigation replaces its state objects on each change; a state kept in a
    // variable would go on showing the old index. Route 1 is Home, above Login.
    const inner = () => rootNavigation.getRootState()?.routes[1]?.state;
    const innerKey = inner()?.key ?? '';
    // A second tab view stands for any screen opened above the tabs.
    act(() => {
      // The target sends the push to the inner stack, not to the root one.
      rootNavigation.dispatch({ ...StackActions.push('Tabs'), target: innerKey });
      rootNavigation.dispatch({ ...StackActions.push('Tabs'), target: innerKey });
    });
    // The tabs sit at index 0, so two pushes give 2, and the two back actions below bring it to 1
    // and then 0.
    expect(inner()?.index).toBe(2);

    act(() => {
      expect(handleSystemBack()).toBe('handled');
    });
    expect(inner()?.index).toBe(1);
    act(() => {
      expect(handleSystemBack()).toBe('handled');
    });
    expect(inner()?.index).toBe(0);
    expect(handleSystemBack()).toBe('leave');
    expect(rootRouteNames()).toEqual(['Login', 'Home']);
  });

  test('while a form is presented it does nothing', async () => {
    await renderAtLogin();
    await logInAs();
    // Rendered as a tree of its own beside the app: the blocking is looked up through
    // `isBackBlocked`, not through the navigation state, which still stands at the tabs.
    const view = render(<FormPresenter visible form={null} label="A form" />);
    expect(handleSystemBack()).toBe('handled');
    view.rerender(<FormPresenter visible={false} form={null} label="A form" />);
    expect(handleSystemBack()).toBe('leave');
  });
});
