import { render, screen } from '@testing-library/react-native';

import MyApp from './MyApp';

test('the root shows the splash screen first', async () => {
  render(<MyApp />);
  expect(await screen.findByText('Tessavel')).toBeTruthy();
});
