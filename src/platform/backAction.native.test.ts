/*
 * Drives the native back action through React Native's own BackHandler by emitting the key event,
 * with the exit call stubbed so that it can be counted. BackHandler asks listeners newest first
 * and stops at the first that returns true. The listener registered before each test is therefore
 * reached only when the app's handler is absent.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { BackAction, BackOutcome } from './BackAction';
import { backAction as nativeBackAction } from './backAction.native';

/**
 * The interface type lets the tests pass a flag to `setWanted`, whose native version declares no
 * parameter.
 */
const backAction: BackAction = nativeBackAction;

/** The Android back key, as React Native's Android back handler receives it. */
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress', {});

let exitApp: jest.SpyInstance;
/** A listener registered before the app's, as the navigation library's is. */
let earlier: jest.Mock<boolean, []>;
let removeEarlier: () => void;

beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  earlier = jest.fn(() => true);
  removeEarlier = BackHandler.addEventListener('hardwareBackPress', earlier).remove;
});
afterEach(() => {
  // The last test has already removed this listener, so removing it twice must be harmless.
  removeEarlier();
  exitApp.mockRestore();
});

describe('the Android back key', () => {
  test.each<[BackOutcome, number]>([
    ['handled', 0],
    ['leave', 1],
  ])('reaches the app first; %s leaves the app %i times', (outcome, exits) => {
    const handler = jest.fn((): BackOutcome => outcome);
    const uninstall = backAction.install(handler);
    pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(earlier).not.toHaveBeenCalled();
    // For 'leave' the one exit comes from the app's listener, which still consumes the key.
    expect(exitApp).toHaveBeenCalledTimes(exits);
    uninstall();
  });

  test('is the app’s whatever it has a use for', () => {
    const handler = jest.fn((): BackOutcome => 'handled');
    const uninstall = backAction.install(handler);
    backAction.setWanted(false);
    pressBack();
    backAction.setWanted(true);
    pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    uninstall();
  });

  test('after the handler is taken back, the key goes to the listeners before it', () => {
    const handler = jest.fn((): BackOutcome => 'handled');
    backAction.install(handler)();
    pressBack();
    expect(handler).not.toHaveBeenCalled();
    expect(earlier).toHaveBeenCalledTimes(1);
    // The first press was consumed by `earlier`, so the single exit counted below belongs to the
    // second.
    removeEarlier();
    pressBack();
    // Nobody left: the system's own back action.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
