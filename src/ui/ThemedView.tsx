import { View, type ViewProps } from 'react-native';

import { useTheme, type ColorKey } from './theme';

export type ThemedViewProps = ViewProps & {
  /** Theme colour of the background. */
  type?: ColorKey;
};

/** A plain view on a theme background. */
export function ThemedView({ type = 'background', style, ...rest }: ThemedViewProps) {
  const theme = useTheme();
  return <View style={[{ backgroundColor: theme[type] }, style]} {...rest} />;
}
