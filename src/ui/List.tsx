import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { keepHyphenatedWords } from '../format/words';
import { Card } from './Card';
import { Icon, Icons, type IconEntry } from './icons';
import { ThemedText } from './ThemedText';
import { useTheme, type ColorKey } from './theme';

// Icons on a coloured tile are white in both schemes.
const TILE_ICON_COLOR = '#FFFFFF';

type ListCardProps = {
  children?: ReactNode;
};

/** A card of rows divided by hairlines; absent, false, null and empty-text children are dropped. */
export function ListCard({ children }: ListCardProps) {
  const theme = useTheme();
  const rows = Children.toArray(children).filter((child) => child !== '');
  return (
    <Card style={styles.listCard}>
      {rows.map((row, index) => (
        <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
          {index > 0 ? (
            <View
              testID="list-separator"
              style={[styles.separator, { backgroundColor: theme.border }]}
            />
          ) : null}
          {row}
        </Fragment>
      ))}
    </Card>
  );
}

type ListRowProps = {
  title: string;
  subtitle?: string | null;
  /** Such as an amount; drawn with tabular figures. */
  detail?: string | null;
  icon?: IconEntry;
  /** Theme colour of the icon tile. */
  iconColor?: ColorKey;
  /** Such as a product picture, after the icon tile. */
  leading?: ReactNode;
  /** Such as a spinner or pills, before the chevron. */
  trailing?: ReactNode;
  /** Makes the whole row one button with a chevron; leave it out to make the row inert. */
  onPress?: () => void;
  /** Draws a hyphenated name such as "KSM-66" unbroken; its label stays the plain title. */
  wholeWords?: boolean;
};

/** One row of a list card. */
export function ListRow({
  title,
  subtitle,
  detail,
  icon,
  iconColor = 'tint',
  leading,
  trailing,
  onPress,
  wholeWords = false,
}: ListRowProps) {
  const theme = useTheme();
  const content = (
    <>
      {icon ? (
        <View style={[styles.tile, { backgroundColor: theme[iconColor] }]}>
          <Icon name={icon} size={17} color={TILE_ICON_COLOR} />
        </View>
      ) : null}
      {leading}
      <View style={styles.texts}>
        <ThemedText numberOfLines={2}>{wholeWords ? keepHyphenatedWords(title) : title}</ThemedText>
        {subtitle ? (
          <ThemedText type="small" themeColor="textSecondary">
            {subtitle}
          </ThemedText>
        ) : null}
      </View>
      {detail ? (
        <ThemedText themeColor="textSecondary" tabular>
          {detail}
        </ThemedText>
      ) : null}
      {trailing}
      {onPress ? <Icon name={Icons.chevronRight} size={16} color="textTertiary" /> : null}
    </>
  );

  if (!onPress) return <View style={styles.row}>{content}</View>;

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[title, subtitle, detail].filter(Boolean).join(', ')}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: theme.backgroundSelected },
      ]}
    >
      {content}
    </Pressable>
  );
}

type SectionProps = {
  /** The caption, drawn in capitals. */
  title: string;
  icon?: IconEntry;
  /** An element at the far end of the header line. */
  action?: ReactNode;
  children?: ReactNode;
};

/** A small caption over a group of blocks. */
export function Section({ title, icon, action, children }: SectionProps) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <View style={styles.caption}>
          {icon ? <Icon name={icon} size={14} color="textSecondary" /> : null}
          <ThemedText type="caption" themeColor="textSecondary">
            {title}
          </ThemedText>
        </View>
        {action}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  listCard: {
    padding: 0,
    gap: 0,
    overflow: 'hidden',
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 16,
  },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  tile: {
    width: 32,
    height: 32,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    justifyContent: 'center',
  },
  section: {
    gap: 8,
  },
  sectionHeader: {
    minHeight: 24,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexShrink: 1,
  },
});
