import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { TEXT_LIMITS } from '../api/limits';
import type { DayContext } from '../api/records';
import { ErrorCard } from '../query/ApiState';
import { Button } from '../ui/Button';
import { Card, CardHeader } from '../ui/Card';
import { AppIcon } from '../ui/icons';
import { usePalette } from '../ui/palette';
import { ThemedText } from '../ui/ThemedText';
import { Font, Radius, useTheme } from '../ui/theme';
import {
  CONTEXT_FLAGS,
  contextBody,
  followStoredNote,
  initialNote,
  noteChanged,
  storedContext,
  type ContextFlagEntry,
} from './dayContext';
import { useDayWrite } from './useDayWrite';

export type ContextCardProps = {
  /** The day noted; callers make a new card for every day they show. */
  date: string;
  context: DayContext | null | undefined;
};

/** "Day context": three flags and a note for the day, each press saving all four. */
export function ContextCard({ date, context }: ContextCardProps) {
  const theme = useTheme();
  const palette = usePalette();
  const write = useDayWrite(date);
  const stored = storedContext(context);

  const [held, setHeld] = useState(() => initialNote(stored.note));
  // Adjusted while drawing, so the field never shows a note that the server no longer holds.
  const note = followStoredNote(held, stored.note);
  if (note !== held) setHeld(note);
  const changed = noteChanged(note.text, stored.note);

  const shown = write.asked?.context ?? stored;
  // Presses build on the newest send, even one made before the card has redrawn with it.
  const base = () => write.latest()?.context ?? shown;
  // The note sent since the field last changed. On the web a press of "Save note" first leaves the
  // field, which saves as well: each change is sent once, and again only after its send failed.
  const noteSent = useRef<string | null | undefined>(undefined);
  const saveNote = () => {
    const text = note.text.trim() || null;
    if (noteSent.current === text) return;
    noteSent.current = text;
    void write.send(contextBody(base(), note.text)).then((saved) => {
      if (!saved && noteSent.current === text) noteSent.current = undefined;
    });
  };
  const leaveNote = () => {
    if (changed) saveNote();
  };
  const labelId = `day-note-${date}`;

  return (
    <Card>
      <CardHeader icon="pencil" swatch={palette.neutral} title="Day context" />
      <View style={styles.flags}>
        {CONTEXT_FLAGS.map((flag) => (
          <FlagTile
            key={flag.key}
            flag={flag}
            on={shown[flag.key]}
            onPress={() => {
              const from = base();
              write.send(contextBody(from, note.text, { [flag.key]: !from[flag.key] }));
            }}
          />
        ))}
      </View>
      <ThemedText type="smallBold" nativeID={labelId}>
        Note
      </ThemedText>
      <TextInput
        value={note.text}
        onChangeText={(text) => {
          noteSent.current = undefined;
          setHeld({ text, taken: note.taken });
        }}
        onBlur={leaveNote}
        maxLength={TEXT_LIMITS.dayNote}
        multiline
        placeholder="Anything worth remembering about today?"
        placeholderTextColor={theme.textTertiary}
        accessibilityLabel="Note for the day"
        // Android ties the field to its visible label; on the web that would replace the name.
        {...(Platform.OS === 'android' ? { accessibilityLabelledBy: labelId } : {})}
        style={[
          styles.note,
          { color: theme.text, backgroundColor: theme.background, borderColor: theme.border },
        ]}
      />
      {changed ? (
        <Button label="Save note" variant="secondary" busy={write.pending} onPress={saveNote} />
      ) : null}
      {write.error ? <ErrorCard error={write.error} /> : null}
    </Card>
  );
}

type FlagTileProps = {
  flag: ContextFlagEntry;
  on: boolean;
  onPress: () => void;
};

function FlagTile({ flag, on, onPress }: FlagTileProps) {
  const theme = useTheme();
  const palette = usePalette();
  const swatch = flag.swatch(theme, palette);
  const content = on ? swatch.color : theme.textSecondary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={flag.label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={({ pressed }) => [
        styles.flag,
        on
          ? { backgroundColor: swatch.soft, borderColor: swatch.color }
          : { backgroundColor: theme.background, borderColor: theme.background },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name={flag.icon} size={22} color={content} />
      <ThemedText type="smallBold" style={{ color: content }} numberOfLines={1}>
        {flag.label}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flags: { flexDirection: 'row', gap: 8 },
  flag: {
    flex: 1,
    minHeight: 72,
    borderRadius: Radius.medium,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
  },
  pressed: { opacity: 0.7 },
  note: {
    minHeight: 88,
    borderWidth: 1,
    borderRadius: Radius.medium,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: Font.regular,
    fontSize: 16,
    textAlignVertical: 'top',
  },
});
