import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ApiError } from '../api/errors';
import { useServer } from '../server/ServerProvider';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { Icon, Icons } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { Spacing, useTheme } from '../ui/theme';
import { ConnectionCard } from './connection';

/** The parts of a read's state that the display needs. */
export type QueryView<T> = {
  data: T | undefined;
  error: ApiError | null | undefined;
  refetch: () => unknown;
};

export type ApiStateProps<T> = {
  query: QueryView<T>;
  children: (data: T) => ReactNode;
};

/**
 * A read as every screen shows it: the connection card when there is no server credential, the data
 * once it is there (also after a failed refetch), a spinner while it loads, else the error with "Try again".
 */
export function ApiState<T>({ query, children }: ApiStateProps<T>) {
  const { loading, client } = useServer();
  if (!loading && !client) return <ConnectionCard />;
  if (query.data !== undefined) return <>{children(query.data)}</>;
  if (!query.error) return <Loading />;
  return <ErrorCard error={query.error} onRetry={() => query.refetch()} />;
}

/** The spinner of a read still on its way. */
export function Loading() {
  const theme = useTheme();
  return (
    <View style={styles.spinner}>
      <ActivityIndicator color={theme.tint} accessibilityLabel="Loading" />
    </View>
  );
}

export type ErrorCardProps = {
  error: ApiError;
  onRetry?: () => void;
};

export function ErrorCard({ error, onRetry }: ErrorCardProps) {
  return (
    <Card>
      <ErrorContent error={error} onRetry={onRetry} />
    </Card>
  );
}

/** The error card's title, message and "Try again", for a card that shows a failed read in its own place. */
export function ErrorContent({ error, onRetry }: ErrorCardProps) {
  return (
    <>
      <View style={styles.titleRow}>
        <Icon name={Icons.warning} size={18} color="danger" />
        <ThemedText type="headline" themeColor="danger" accessibilityRole="header">
          {error.kind === 'server' ? 'Something went wrong' : "Can't connect"}
        </ThemedText>
      </View>
      <ThemedText themeColor="textSecondary">{error.message}</ThemedText>
      {onRetry ? (
        <Button label="Try again" variant="secondary" icon={Icons.refresh} onPress={onRetry} />
      ) : null}
    </>
  );
}

export type NoticeProps = {
  text: string;
  action?: {
    label: string;
    onPress: () => void;
  };
};

export function Notice({ text, action }: NoticeProps) {
  return (
    <Card>
      <ThemedText themeColor="textSecondary">{text}</ThemedText>
      {action ? <Button label={action.label} variant="secondary" onPress={action.onPress} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  spinner: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.four,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
  },
});
