import type { AndroidSymbol, SFSymbol } from 'expo-symbols';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { NutrientCategory } from '../api/records';
import { ICON_ART, type IconDrawing, type IconPart } from './iconArt';
import { NativeSymbol } from './NativeSymbol';
import { SYMBOL_FONT_FAMILY, symbolGlyph } from './symbolGlyphs';
import { resolveColor, useTheme, type ColorValue } from './theme';

/** The name of one of the app's own stroke icons. */
export type AppIconName = keyof typeof ICON_ART;

/** The app's stroke icons: line drawings on a 24 × 24 grid. */
export const AppIcons: Readonly<Record<AppIconName, IconDrawing>> = ICON_ART;

type AppIconProps = {
  name: AppIconName;
  size?: number;
  /** A theme colour key or a colour. */
  color?: ColorValue;
  /** Line width in grid units, so the line thickens with the size. */
  strokeWidth?: number;
};

const rotation = (degrees: number | undefined) =>
  degrees ? `rotate(${degrees} 12 12)` : undefined;

function IconPartShape({ part }: { part: IconPart }) {
  if ('circle' in part) {
    const [cx, cy, r] = part.circle;
    return <Circle cx={cx} cy={cy} r={r} />;
  }
  if ('rect' in part) {
    const [x, y, width, height, radius] = part.rect;
    return (
      <Rect
        x={x}
        y={y}
        width={width}
        height={height}
        rx={radius}
        ry={radius}
        transform={rotation(part.rotate)}
      />
    );
  }
  return <Path d={part.d} transform={rotation(part.rotate)} />;
}

/** Draws a stroke icon; a name outside `AppIcons` keeps its square and draws nothing. */
export function AppIcon({ name, size = 20, color = 'text', strokeWidth = 1.9 }: AppIconProps) {
  const theme = useTheme();
  const drawing: IconDrawing | undefined = Object.prototype.hasOwnProperty.call(AppIcons, name)
    ? AppIcons[name]
    : undefined;
  return (
    <View
      style={{ width: size, height: size }}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {drawing ? (
        <Svg
          width={size}
          height={size}
          viewBox="0 0 24 24"
          fill="none"
          stroke={resolveColor(theme, color)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {drawing.map((part, index) => (
            <IconPartShape key={index} part={part} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/** One system symbol, by its name on each platform. */
export type IconEntry = {
  /** Its name in Apple's system symbols. */
  ios: SFSymbol;
  /** Its name in Google's Material Symbols. */
  android: AndroidSymbol;
};

const entry = (ios: SFSymbol, android: AndroidSymbol): IconEntry => Object.freeze({ ios, android });

/** The system symbols the app uses, by how its code refers to them. */
export const Icons = Object.freeze({
  add: entry('plus', 'add'),
  check: entry('checkmark', 'check'),
  checkCircle: entry('checkmark.circle.fill', 'check_circle'),
  chevronLeft: entry('chevron.left', 'chevron_left'),
  chevronRight: entry('chevron.right', 'chevron_right'),
  chevronDown: entry('chevron.down', 'expand_more'),
  chevronUp: entry('chevron.up', 'expand_less'),
  calendar: entry('calendar', 'calendar_today'),
  pills: entry('pills.fill', 'medication'),
  anyTime: entry('clock', 'schedule'),
  food: entry('fork.knife', 'restaurant'),
  note: entry('note.text', 'edit_note'),
  intake: entry('chart.bar.fill', 'bar_chart'),
  products: entry('shippingbox.fill', 'inventory_2'),
  metrics: entry('slider.horizontal.3', 'tune'),
  targets: entry('target', 'track_changes'),
  settings: entry('gearshape.fill', 'settings'),
  server: entry('server.rack', 'dns'),
  barcode: entry('barcode.viewfinder', 'barcode_scanner'),
  camera: entry('camera.fill', 'photo_camera'),
  photo: entry('photo.on.rectangle', 'photo_library'),
  web: entry('globe', 'language'),
  openLink: entry('arrow.up.right.square', 'open_in_new'),
  edit: entry('pencil', 'edit'),
  trash: entry('trash', 'delete'),
  stop: entry('stop.circle', 'stop_circle'),
  refresh: entry('arrow.clockwise', 'refresh'),
  swap: entry('arrow.triangle.2.circlepath', 'sync_alt'),
  play: entry('play.fill', 'play_arrow'),
  info: entry('info.circle', 'info'),
  warning: entry('exclamationmark.triangle.fill', 'warning'),
  science: entry('flask.fill', 'science'),
  history: entry('clock.arrow.circlepath', 'history'),
  qr: entry('qrcode.viewfinder', 'qr_code_scanner'),
  signIn: entry('person.badge.key.fill', 'login'),
  signOut: entry('rectangle.portrait.and.arrow.right', 'logout'),
  share: entry('square.and.arrow.up', 'share'),
});

type IconProps = {
  name: IconEntry;
  size?: number;
  /** A theme colour key or a colour. */
  color?: ColorValue;
};

/**
 * Draws a system symbol: the native symbol on iOS, the Material Symbols glyph elsewhere. Hidden
 * from accessibility, since the control that holds it carries the label.
 */
export function Icon({ name, size = 20, color = 'text' }: IconProps) {
  const tint = resolveColor(useTheme(), color);
  const glyph = Platform.OS === 'ios' ? null : symbolGlyph(name.android);
  return (
    <View
      style={[styles.symbol, { width: size, height: size }]}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      {Platform.OS === 'ios' ? (
        <NativeSymbol name={name.ios} size={size} tintColor={tint} resizeMode="scaleAspectFit" />
      ) : glyph ? (
        // The glyph is sized to its square, so it must not grow with the system's text size.
        <Text
          allowFontScaling={false}
          style={[styles.glyph, { color: tint, fontSize: size, lineHeight: size }]}
        >
          {glyph}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  symbol: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  glyph: { fontFamily: SYMBOL_FONT_FAMILY, includeFontPadding: false, textAlignVertical: 'center' },
});

/** The stroke icon of each nutrient category; callers map a missing category to `other`. */
export const CategoryIcon: Readonly<Record<NutrientCategory, AppIconName>> = Object.freeze({
  vitamins: 'citrus',
  minerals: 'gem',
  fatty_acids: 'drop',
  amino_acids: 'dumbbell',
  plant_compounds: 'leaf',
  botanicals: 'sprout',
  mushrooms: 'mushroom',
  probiotics: 'microbe',
  other: 'sparkle',
});

// Tested in order; a rule wins when any of its words occurs anywhere in the lower-cased name.
// Some words are Dutch (slaap: sleep, moe: tired, stemming: mood, darm: gut).
const METRIC_ICON_RULES: readonly (readonly [AppIconName, readonly string[]])[] = [
  ['moon', ['sleep', 'slaap', 'rest']],
  ['zap', ['energ', 'vital', 'fatigue', 'moe']],
  ['smile', ['mood', 'stemming', 'happy', 'anx', 'stress']],
  ['target', ['focus', 'concentr', 'clarity', 'brain', 'memory']],
  ['activity', ['pain', 'joint', 'muscle', 'recover', 'sport', 'workout']],
  ['microbe', ['digest', 'gut', 'stomach', 'darm']],
];

/** The stroke icon of a rated metric, picked by words in its name (English or Dutch). */
export function metricIcon(name: string): AppIconName {
  const lower = name.toLowerCase();
  const rule = METRIC_ICON_RULES.find(([, words]) => words.some((word) => lower.includes(word)));
  return rule ? rule[0] : 'heart';
}
