// Run by the app's entry before the router starts. On the web the stored credentials can be read
// the moment the bundle has run, so they are, and Today's first reads leave at once; the server
// provider takes the same read instead of reading the storage again. The phone's secure store is
// read by the provider, as the router knows the opening address only then.

import { Platform } from 'react-native';

import { queryClient } from '../query/client';
import { loadStored, type StoredCredentials } from '../server/storedCredentials';
import { startReadsEarly } from './startReads';

/** The stored credentials as read at the start of the bundle, on the web; undefined elsewhere. */
export const storedReadAtStart: Promise<StoredCredentials> | undefined =
  Platform.OS === 'web' ? loadStored() : undefined;

if (storedReadAtStart) startReadsEarly(window.location.pathname, queryClient, storedReadAtStart);
