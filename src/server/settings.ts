// What this build of the app serves, fixed when it is built. Metro inlines EXPO_PUBLIC_ variables,
// so each must be read by its full name.

import { normalizeServerUrl } from '../api/request';

/**
 * The backend this build talks to, in the form `normalizeServerUrl` gives (no trailing "/"), since
 * stored addresses and setup links are compared with it text for text. Null in a build without one.
 */
export const builtInServerUrl: string | null = normalizeServerUrl(
  process.env.EXPO_PUBLIC_SERVER_URL ?? '',
);

/**
 * An owner's key built into the app, or null. Anything set here ends up as plain text in the app's
 * JavaScript bundle, so release builds leave it empty and the key is given at run time.
 */
export const builtInOwnerToken: string | null = process.env.EXPO_PUBLIC_OWNER_TOKEN || null;
