/*
 * Lays out the settings screen from the state of the server provider. That state is reduced to one
 * of three modes, which decides what the form is given, which words the sign-out button uses and
 * whether the parts that need a credential are there at all. The form reports a new key or session
 * to the provider, and the changed state comes back and redraws the screen.
 */
import { StyleSheet, View } from 'react-native';

import { ConnectionCard } from '../query/connection';
import { useServer } from '../server/ServerProvider';
import { Button } from '../ui/Button';
import { confirm } from '../ui/dialogs';
import { Icons } from '../ui/icons';
import { Section } from '../ui/List';
import { Screen } from '../ui/Screen';
import { ThemedText } from '../ui/ThemedText';
import { Exports } from './Exports';
import { ProfileSection } from './ProfileSection';
import { SignInForm } from './SignInForm';

type SignInMode = 'oidc' | 'key' | 'none';

/**
 * Keyed by the two signed-in modes, so `LEAVE[mode]` type-checks once `none` has been ruled out.
 */
const LEAVE = {
  oidc: {
    button: 'Sign out',
    title: 'Sign out?',
    message: 'Signing in again needs your password or passkey.',
    confirm: 'Sign out',
  },
  key: {
    button: 'Forget the owner’s key',
    title: 'Forget the owner’s key?',
    message: 'Getting back in needs the setup QR code or the key from the server.',
    confirm: 'Forget it',
  },
} as const;

const OPEN_FOOD_FACTS = 'openfoodfacts.org';

/** Connecting the app to its server and leaving it again, the reference values and the exports. */
export function SettingsScreen() {
  const { loading, url, config, session, save, saveSession, signOut } = useServer();
  // The session has to be tested first: a session comes with a config too, so the other order
  // would take it for an owner's key.
  const mode: SignInMode = session ? 'oidc' : config ? 'key' : 'none';
  // Null for a session, whose access token must not turn up in the key field.
  const storedKey = mode === 'key' && config ? config.token : null;

  const leave = async (texts: (typeof LEAVE)[keyof typeof LEAVE]) => {
    if (await confirm(texts.title, texts.message, texts.confirm)) {
      // A failed sign-out leaves everything as it was; there is nothing to add to that.
      signOut().catch(() => {});
    }
  };

  return (
    <Screen>
      <ConnectionCard showSettingsLink={false} />
      {!loading ? (
        <SignInForm
          // Made afresh, all its state reset, whenever the credential changes.
          key={`${mode}:${storedKey ?? ''}`}
          url={url}
          initialToken={storedKey}
          onSave={save}
          onSignedIn={saveSession}
        />
      ) : null}
      {config && mode !== 'none' ? (
        <>
          <Button
            label={LEAVE[mode].button}
            variant="secondary"
            icon={Icons.signOut}
            onPress={() => void leave(LEAVE[mode])}
          />
          <ProfileSection />
          <Exports config={config} />
        </>
      ) : null}
      <Section title="Food data">
        <View style={styles.note}>
          <ThemedText type="small" themeColor="textSecondary">
            {`Contains data from Open Food Facts (${OPEN_FOOD_FACTS}), available under the Open Database License.`}
          </ThemedText>
        </View>
      </Section>
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: 4 },
});
