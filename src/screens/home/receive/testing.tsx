// Test support: the QR drawing replaced by its text, so a test reads what a code encodes.
import { Text } from 'react-native';

export default function FakeQRCode({ value }: { value: string }) {
  return <Text>{`QR ${value}`}</Text>;
}
