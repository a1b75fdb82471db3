import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack, ThemeProvider, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useState } from 'react';

import { forgetServerData, queryClient } from '../query/client';
import { ServerProvider, useServer } from '../server/ServerProvider';
import { KeyboardProvider } from '../ui/keyboard';
import { ToastProvider } from '../ui/toast';
import { useScheme } from '../ui/theme';
import { FONTS } from './fonts';
import { withWayToToday } from './hubOptions';
import { routerTheme } from './routerTheme';
import { storedReadAtStart } from './startEarly';
import { startReads } from './startReads';

// Importing the server provider has already let the sign-in support finish a browser sign-in that
// waits for its redirect; now the splash screen stays up until it is hidden below.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Hides the splash screen once the stored credentials have been read. */
export function HideSplashWhenReady() {
  const { loading } = useServer();
  useEffect(() => {
    if (!loading) SplashScreen.hideAsync().catch(() => undefined);
  }, [loading]);
  return null;
}

/**
 * The root of the route tree: fonts, router theme, the app-wide providers and the root stack. The
 * stored credentials are read and Today's first reads sent while the faces load.
 */
export function RootLayout() {
  const scheme = useScheme();
  const [loaded, failed] = useFonts(FONTS);
  const theme = useMemo(() => routerTheme(scheme), [scheme]);
  // Where the app opened decides the reads sent at start.
  const pathname = usePathname();
  const [onStoredRead] = useState(() => startReads(pathname, queryClient));

  return (
    <QueryClientProvider client={queryClient}>
      {/* A new credential, or signing out, drops the data cached for the previous one. */}
      <ServerProvider
        onCredentialChange={forgetServerData}
        onStoredRead={onStoredRead}
        storedRead={storedReadAtStart}
      >
        {/* Until the faces have loaded or failed nothing is drawn; the splash screen covers the display. */}
        {loaded || failed ? (
          <ThemeProvider value={theme}>
            {/* Follows the keyboard for the screens' scroll views. */}
            <KeyboardProvider>
              <ToastProvider>
                <HideSplashWhenReady />
                <RootStack />
              </ToastProvider>
            </KeyboardProvider>
          </ThemeProvider>
        ) : null}
      </ServerProvider>
    </QueryClientProvider>
  );
}

function RootStack() {
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="more" options={{ headerShown: false }} />
      <Stack.Screen name="scan" options={{ headerShown: false }} />
      <Stack.Screen
        name="add"
        options={{ presentation: 'transparentModal', animation: 'fade', headerShown: false }}
      />
      <Stack.Screen name="period-form" options={withWayToToday({ presentation: 'modal' })} />
      <Stack.Screen name="product-form" options={withWayToToday({ presentation: 'modal' })} />
      <Stack.Screen name="metric-form" options={withWayToToday({ presentation: 'modal' })} />
      <Stack.Screen name="setup-scan" options={withWayToToday({ presentation: 'modal' })} />
      <Stack.Screen
        name="merge-product"
        options={withWayToToday({ presentation: 'modal', title: 'Merge a duplicate' })}
      />
      <Stack.Screen
        name="weight"
        options={withWayToToday({ presentation: 'modal', title: 'Weight' })}
      />
      <Stack.Screen
        name="feel"
        options={withWayToToday({ presentation: 'modal', title: 'How I feel' })}
      />
      <Stack.Screen
        name="share-product"
        options={withWayToToday({ presentation: 'modal', title: 'Open Food Facts' })}
      />
      <Stack.Screen name="log-food" options={withWayToToday({ title: 'Log food' })} />
      <Stack.Screen name="food-scan" options={withWayToToday({ title: 'Find a food' })} />
      <Stack.Screen name="food-confirm" options={withWayToToday({ title: 'Check the values' })} />
      <Stack.Screen name="meal-builder" options={withWayToToday({ title: 'New meal' })} />
    </Stack>
  );
}
