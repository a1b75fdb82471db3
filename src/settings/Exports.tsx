import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toApiError } from '../api/errors';
import type { ServerConfig } from '../api/request';
import { localDate } from '../format/days';
import { ListCard, ListRow, Section } from '../ui/List';
import { ThemedText } from '../ui/ThemedText';
import { useTheme } from '../ui/theme';
import { downloadExport, exportFileName, exportFiles, type ExportFile } from './exports';

export type ExportsProps = {
  /** The server provider's configuration; its token is the one the download sends. */
  config: ServerConfig;
};

/** The export list of Settings: one download at a time, each handed on to share or save. */
export function Exports({ config }: ExportsProps) {
  const theme = useTheme();
  const [running, setRunning] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // Two presses before the list has redrawn must still start only one download.
  const busy = useRef(false);

  const start = async (file: ExportFile) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(file.path);
    setFailure(null);
    try {
      await downloadExport(config, file.path, exportFileName(file.path, localDate()), file.mime);
    } catch (error) {
      setFailure(toApiError(error).message);
    } finally {
      busy.current = false;
      setRunning(null);
    }
  };

  return (
    <Section title="Export">
      <ListCard>
        {exportFiles.map((file) => (
          <ListRow
            key={file.path}
            title={file.title}
            subtitle={file.subtitle}
            onPress={running === null ? () => void start(file) : undefined}
          />
        ))}
      </ListCard>
      {running !== null || failure !== null ? (
        <View style={styles.below}>
          {running !== null ? (
            <ActivityIndicator color={theme.tint} accessibilityLabel="Downloading" />
          ) : null}
          {failure !== null ? (
            <ThemedText type="small" themeColor="danger">
              {failure}
            </ThemedText>
          ) : null}
        </View>
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  below: { gap: 8, paddingHorizontal: 4 },
});
