import { StyleSheet } from 'react-native';

import { ThemedText } from './ThemedText';

type FormMessageProps = {
  text: string;
};

/** Why a form was not sent, under its fields; read out as soon as it appears. */
export function FormMessage({ text }: FormMessageProps) {
  return (
    <ThemedText
      themeColor="danger"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.centred}
    >
      {text}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
