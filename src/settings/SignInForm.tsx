import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { isErrorLike } from '../api/errors';
import { useAuthConfig } from '../query/hooks';
import { signIn, SignInCancelled, type OidcSession } from '../server/oidc';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Icons } from '../ui/icons';
import { TextField } from '../ui/TextField';
import { ThemedText } from '../ui/ThemedText';
import { Font, useTheme } from '../ui/theme';
import { useSingleRun } from '../ui/useSingleRun';

export type SignInFormProps = {
  /** The server provider's address; null in a build without one. */
  url: string | null;
  /** The stored owner's key, shown (hidden) in the field. */
  initialToken: string | null;
  onSave: (token: string) => Promise<void>;
  onSignedIn: (session: OidcSession) => Promise<void>;
};

/**
 * The key in what was typed or pasted, without blanks around it. A whole `APP_TOKEN=…` line of
 * backend/.env gives what follows the "=", read as the server reads that file: quotes around the
 * value dropped.
 */
export function pastedKey(text: string): string {
  const line = /^(?:export\s+)?APP_TOKEN\s*=(.*)$/.exec(text.trim());
  if (!line) return text.trim();
  const value = line[1].trim();
  const quoted = value.length >= 2 && (value[0] === '"' || value[0] === "'");
  return quoted && value.endsWith(value[0]) ? value.slice(1, -1) : value;
}

/**
 * How to sign in to the server, by what its /auth/config offers: an OpenID Connect sign-in, the
 * owner's key, or both. The caller makes it afresh whenever the credential changes.
 */
export function SignInForm({ url, initialToken, onSave, onSignedIn }: SignInFormProps) {
  if (!url) {
    return (
      <Card>
        <ThemedText themeColor="textSecondary">
          This build of the app has no server built in.
        </ThemedText>
      </Card>
    );
  }
  return (
    <ServerSignIn url={url} initialToken={initialToken} onSave={onSave} onSignedIn={onSignedIn} />
  );
}

function ServerSignIn({ url, initialToken, onSave, onSignedIn }: SignInFormProps) {
  const router = useRouter();
  const theme = useTheme();
  const authConfig = useAuthConfig(url);
  const [key, setKey] = useState(initialToken ?? '');
  const [shown, setShown] = useState(false);
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Held in refs as well: a second press before the redraw neither opens a second sign-in window
  // nor stores the key twice.
  const saving = useSingleRun();
  const signingIn = useSingleRun();

  // Without an answer (still loading, or failed) the key form is all there is.
  const oidc = authConfig.data?.oidc ?? null;
  const keyOffered = authConfig.data?.token_sign_in !== false;

  const startSignIn = () =>
    signingIn.run(async () => {
      if (!oidc) return;
      setMessage(null);
      try {
        await onSignedIn(await signIn(oidc));
      } catch (error) {
        if (!(error instanceof SignInCancelled)) {
          setMessage(isErrorLike(error) ? error.message : String(error));
        }
      }
    });

  const saveKey = () => {
    const trimmed = pastedKey(key);
    if (trimmed === '') {
      setFieldError('Enter the APP_TOKEN from backend/.env');
      return;
    }
    setFieldError(null);
    saving.run(async () => {
      setMessage(null);
      try {
        await onSave(trimmed);
        setKey(trimmed);
      } catch {
        setMessage("Couldn't store the key on this device.");
      }
    });
  };

  return (
    <Card>
      {authConfig.isFetching && authConfig.data === undefined ? (
        <ActivityIndicator color={theme.tint} accessibilityLabel="Loading" />
      ) : null}
      {oidc ? (
        <Button
          label="Sign in"
          icon={Icons.signIn}
          busy={signingIn.running}
          onPress={startSignIn}
        />
      ) : null}
      {keyOffered ? (
        <>
          {oidc ? (
            <ThemedText type="small" themeColor="textSecondary">
              Or, as the owner, with the key from the server:
            </ThemedText>
          ) : null}
          <Button
            label="Scan setup code"
            variant="secondary"
            icon={Icons.qr}
            onPress={() => router.push('/setup-scan')}
          />
          <TextField
            label="Owner’s key"
            placeholder="APP_TOKEN from backend/.env"
            value={key}
            onChangeText={(typed) => {
              // Old messages go once the key is changed.
              setFieldError(null);
              setMessage(null);
              setKey(typed);
            }}
            secureTextEntry={!shown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            importantForAutofill="no"
            error={fieldError}
            accessory={
              <Pressable
                onPress={() => setShown((value) => !value)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={shown ? 'Hide key' : 'Show key'}
                style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
              >
                <Text style={[styles.toggle, { color: theme.tint }]}>
                  {shown ? 'Hide' : 'Show'}
                </Text>
              </Pressable>
            }
          />
          <Button
            label="Save and test"
            variant={oidc ? 'secondary' : 'primary'}
            busy={saving.running}
            onPress={saveKey}
          />
        </>
      ) : null}
      {message !== null ? (
        <ThemedText type="small" themeColor="danger">
          {message}
        </ThemedText>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  toggle: { fontFamily: Font.bold, fontSize: 14 },
});
