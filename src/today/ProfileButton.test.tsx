/*
 * Checks how initials are drawn from a name or e-mail address, and that the round button shows
 * them in the theme's colours and opens the hub.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { User } from '../api/records';
import { Colors } from '../ui/theme';
import { initials, ProfileButton } from './ProfileButton';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const user = (name: string | null, email: string | null): User => ({
  name,
  email,
  via: 'token',
  role: 'admin',
});

describe('initials', () => {
  test.each([
    ['two words', user('Anna de Vries', null), 'AD'],
    ['one word', user('anna', 'anna@example.org'), 'A'],
    ['runs of white space', user('  Jan \t  Peter Bakker ', null), 'JP'],
    ['a hyphenated name', user('Marie-Claire', null), 'MC'],
    ['an e-mail address only', user(null, 'jan.bakker@example.org'), 'JB'],
    ['an e-mail address with underscores', user('', 'x_y@example.org'), 'XY'],
    ['an e-mail address of one piece before the domain', user(null, 'anna@example.org'), 'AE'],
    ['a character outside the basic plane', user('𝒜lice Brown', null), '𝒜B'],
    ['neither name nor e-mail', user(null, null), 'Me'],
    ['only separators', user(' . - ', null), 'Me'],
    ['no user yet', null, 'Me'],
  ])('%s', (_case, who, expected) => {
    expect(initials(who)).toBe(expected);
  });
});

test('the button shows the initials on ink and opens the More hub', () => {
  render(<ProfileButton user={user('Anna de Vries', null)} />);
  const button = screen.getByRole('button', { name: 'Profile, products, metrics and settings' });
  // Compared with the light palette, the scheme this test expects to be drawn.
  expect(button).toHaveStyle({ backgroundColor: Colors.light.ink });
  expect(screen.getByText('AD')).toHaveStyle({ color: Colors.light.onInk });
  fireEvent.press(button);
  expect(mockPush).toHaveBeenCalledWith('/more');
});
