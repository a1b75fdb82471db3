// A stand-in for expo-router in screen tests: the header a screen sets is drawn in
// place (title as a header, then its left and right buttons), and navigation is recorded.
//   jest.mock('expo-router', () => jest.requireActual('./routerMock').routerModule);
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

type HeaderOptions = {
  title?: string;
  headerLeft?: () => ReactNode;
  headerRight?: () => ReactNode;
};

export const mockRouter = {
  canGoBack: jest.fn(() => true),
  back: jest.fn(),
  replace: jest.fn(),
  push: jest.fn(),
  navigate: jest.fn(),
  canDismiss: jest.fn(() => true),
  dismissAll: jest.fn(),
};

function Screen({ options }: { options: HeaderOptions }) {
  return (
    <View>
      {options.title ? <Text accessibilityRole="header">{options.title}</Text> : null}
      {options.headerLeft?.()}
      {options.headerRight?.()}
    </View>
  );
}

export const routerModule = {
  router: mockRouter,
  useRouter: () => mockRouter,
  Stack: { Screen },
};
