import { StyleSheet, View } from 'react-native';

import { Chip } from '../ui/Chip';
import { DateField } from '../ui/DateNav';
import { ThemedText } from '../ui/ThemedText';

type LastDayControlProps = {
  /** The last-day text; empty while the period runs on. */
  value: string;
  /** The local today, which "Ended" sets when there is no last day yet. */
  today: string;
  onChange: (text: string) => void;
};

/** Whether a period is still being taken, and if not, its last day. */
export function LastDayControl({ value, today, onChange }: LastDayControlProps) {
  const ended = value !== '';
  return (
    <>
      <View style={styles.block}>
        <ThemedText type="smallBold">Last day taken</ThemedText>
        <View style={styles.chips}>
          <Chip label="Still taking" selected={!ended} onPress={() => onChange('')} />
          <Chip label="Ended" selected={ended} onPress={() => onChange(ended ? value : today)} />
        </View>
      </View>
      {ended ? <DateField label="Last day" value={value} onChange={onChange} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  block: {
    gap: 8,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
});
