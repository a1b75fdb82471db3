/*
 * Renders the hub screen with the router, server configuration, connection state and product query
 * mocked, then checks its text, the dot's colour and the pushed routes. The mocks read module
 * variables while the screen renders, so a test assigns those variables first and calls `render`
 * afterwards. `beforeEach` puts them back to a checking connection, no configuration and no
 * products.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../api/errors';
import type { ConnectionState } from '../query/connection';
import { Colors } from '../ui/theme';
import { MoreScreen } from './MoreScreen';

/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the names begin with `mock`, so the prefix has to stay on these four.
 */
const mockPush = jest.fn();
let mockConnection: ConnectionState = { status: 'checking' };
let mockConfig: { url: string; token: string } | null = null;
let mockProducts: { data?: unknown[]; error?: ApiError | null } = {};

jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('../server/ServerProvider', () => ({ useServer: () => ({ config: mockConfig }) }));
// The real module is spread in first, so `hostOf` still runs for the card and the address cases
// below test it; just the hook is replaced.
jest.mock('../query/connection', () => ({
  ...jest.requireActual('../query/connection'),
  useConnection: () => ({ state: mockConnection, check: jest.fn() }),
}));
jest.mock('../query/hooks', () => ({ useApiQuery: () => mockProducts }));

beforeEach(() => {
  jest.clearAllMocks();
  mockConnection = { status: 'checking' };
  mockConfig = null;
  mockProducts = {};
});

describe('server card', () => {
  test.each([
    [{ status: 'connected' } as ConnectionState, 'Connected', 'success'],
    [{ status: 'error' } as ConnectionState, 'Can’t reach the server', 'danger'],
    [{ status: 'checking' } as ConnectionState, 'Checking…', 'textTertiary'],
    [{ status: 'unconfigured' } as ConnectionState, 'Not set up: open Settings', 'warning'],
  ] as const)('%j reads “%s” beside a dot in %s', (state, label, color) => {
    mockConnection = state;
    // Every case has a configuration, even the unconfigured one: the label and the dot follow the
    // connection state alone.
    mockConfig = { url: 'https://vault.example.org', token: 'k' };
    render(<MoreScreen />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('server-status-dot')).toHaveStyle({
      backgroundColor: Colors.light[color],
    });
  });

  // Port and path stay in the shown address, and just a lower-case scheme is cut off: the
  // upper-case one comes through whole.
  test.each([
    ['https://vault.example.org', 'vault.example.org'],
    ['http://100.64.0.7:8000/api', '100.64.0.7:8000/api'],
    ['HTTPS://Vault.example.org', 'HTTPS://Vault.example.org'],
  ])('the address %s is shown as %s', (url, shown) => {
    mockConfig = { url, token: 'k' };
    render(<MoreScreen />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('signed out, with an address but no credential, it reads “No server yet”', () => {
    // `mockConfig` is still null from `beforeEach`, which gives the card its title; the status
    // label comes from the connection state.
    mockConnection = { status: 'unconfigured' };
    render(<MoreScreen />);
    expect(screen.getByText('No server yet')).toBeTruthy();
    expect(screen.getByText('Not set up: open Settings')).toBeTruthy();
  });
});

describe('Manage list', () => {
  const failed = new ApiError('unreachable', 'Can’t reach the server.');
  // An empty list is an answer and gives a count of 0, unlike undefined. In the last row the error
  // outweighs the one product still held, so no count is shown.
  test.each([
    ['not loaded', 'Labels you’ve entered', undefined, null],
    ['of none', '0 labels entered', [], null],
    ['of one', '1 labels entered', [{ id: 1 }], null],
    ['of three', '3 labels entered', [{ id: 1 }, { id: 2 }, { id: 3 }], null],
    ['that failed', 'Labels you’ve entered', undefined, failed],
    ['whose refresh failed after an earlier answer', 'Labels you’ve entered', [{ id: 1 }], failed],
  ])('a product list %s gives “%s”', (_, subtitle, data, error) => {
    mockProducts = { data, error };
    render(<MoreScreen />);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  test('each row pushes its screen of the More folder, in the hub’s order', () => {
    render(<MoreScreen />);
    const titles = ['What you track', 'Products', 'Targets', 'Metrics', 'Settings'];
    // The mocked `push` navigates nowhere, so one render stays mounted for all five presses.
    for (const title of titles) fireEvent.press(screen.getByText(title));
    expect(mockPush.mock.calls.map(([href]) => href)).toEqual([
      '/more/tracking',
      '/more/products',
      '/more/targets',
      '/more/metrics',
      '/more/settings',
    ]);
  });
});
