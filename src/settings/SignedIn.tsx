import { Redirect } from 'expo-router';

/** Where the sign-in redirect lands: straight on to Settings, where the waiting sign-in completes. */
export function SignedIn() {
  return <Redirect href="/more/settings" />;
}
