import { StyleSheet, Text } from 'react-native';

// Browsers announce changes of a live region; the text is there for screen readers only.
export function PinProgress({ text }: { text: string }) {
  return (
    <Text aria-live="polite" style={styles.hidden}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
