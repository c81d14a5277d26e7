/*
 * Checks the greeting hours on both sides of each switch, first through the plain function and
 * then through the rendered header under a faked clock.
 */
import { render, screen } from '@testing-library/react-native';

import { GreetingHeader, greetingForHour } from './GreetingHeader';

describe('the greeting follows the local hour', () => {
  test.each([
    [0, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [16, 'Good Afternoon'],
    [17, 'Good Evening'],
    [23, 'Good Evening'],
  ])('at %p:00 it reads %p', (hour, greeting) => {
    expect(greetingForHour(hour)).toBe(greeting);
  });

  test.each([
    [new Date(2024, 2, 5, 11, 59, 59), 'Good Morning'],
    [new Date(2024, 2, 5, 12, 0, 0), 'Good Afternoon'],
    [new Date(2024, 2, 5, 17, 0, 0), 'Good Evening'],
  ])('the header built at %p greets with %p', (now, greeting) => {
    // The header reads the clock while rendering, so the time is faked before `render`; `finally`
    // restores real timers even if an expectation throws.
    jest.useFakeTimers({ now });
    try {
      render(<GreetingHeader userName="Asha Rao" />);
      expect(screen.getByText(greeting)).toBeTruthy();
      expect(screen.getByText('Asha Rao')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
