/*
 * Shows the host of the configured server and, under it, a coloured dot with a status label. The
 * two lines have separate sources: the title comes from the server configuration, the status from
 * the connection hook, so a host can stand above an error. The status picks a row of a fixed
 * table, and the theme turns that row's colour key into a colour at render time.
 */
import { StyleSheet, View } from 'react-native';

import { hostOf, useConnection, type ConnectionState } from '../query/connection';
import { useServer } from '../server/ServerProvider';
import { Card } from '../ui/Card';
import { Icon, Icons } from '../ui/icons';
import { ThemedText } from '../ui/ThemedText';
import { useTheme, type ColorKey } from '../ui/theme';

/**
 * Typed over every possible status, so a new connection state fails to compile until it has a row
 * here. Colours are kept as theme keys so that the dot follows the scheme: `error` gives `danger`,
 * which becomes `theme.danger`.
 */
const STATUS: Readonly<Record<ConnectionState['status'], { color: ColorKey; label: string }>> = {
  connected: { color: 'success', label: 'Connected' },
  error: { color: 'danger', label: 'Can’t reach the server' },
  checking: { color: 'textTertiary', label: 'Checking…' },
  unconfigured: { color: 'warning', label: 'Not set up: open Settings' },
};

/** The hub's card: the server in use and whether it answers, by a connection check of its own. */
export function ServerCard() {
  const theme = useTheme();
  const { config } = useServer();
  const { state } = useConnection();
  const status = STATUS[state.status];

  return (
    <Card style={styles.card}>
      <View style={[styles.tile, { backgroundColor: theme.tintSoft }]}>
        <Icon name={Icons.server} size={22} color="tint" />
      </View>
      <View style={styles.text}>
        <ThemedText type="headline" numberOfLines={1}>
          {config ? hostOf(config.url) : 'No server yet'}
        </ThemedText>
        <View style={styles.status}>
          <View
            testID="server-status-dot"
            style={[styles.dot, { backgroundColor: theme[status.color] }]}
          />
          <ThemedText type="small" themeColor="textSecondary">
            {status.label}
          </ThemedText>
        </View>
      </View>
    </Card>
  );
}

/**
 * `flex: 1` on the text column bounds its width, so a long host is cut to its single line instead
 * of running past the card. The dot is round because its radius is half its side, 4 of 8.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  tile: {
    width: 46,
    height: 46,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    flex: 1,
    gap: 2,
  },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
});
