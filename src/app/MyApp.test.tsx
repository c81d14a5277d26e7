import { render, screen } from '@testing-library/react-native';

import MyApp from './MyApp';

test('the root renders', () => {
  render(<MyApp />);
  expect(screen.getByText('Quorvel App')).toBeTruthy();
});
