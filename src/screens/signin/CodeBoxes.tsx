import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { CODE_LENGTH } from './useOtpVerification';
import { colors } from '../../components/theme';

type CodeBoxesProps = { digits: readonly string[]; onDigit: (index: number, text: string) => void };

// The four one-character boxes. A character typed moves the focus to the next box; a deletion stays.
export function CodeBoxes({ digits, onDigit }: CodeBoxesProps) {
  const boxes = useRef<(TextInput | null)[]>([]);

  const handleChange = (text: string, index: number) => {
    if (text.length > 1) return;
    onDigit(index, text);
    if (text !== '' && index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  return (
    <View style={styles.boxes}>
      {digits.map((digit, index) => (
        <TextInput
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          style={styles.box}
          value={digit}
          onChangeText={(text) => handleChange(text, index)}
          // No maxLength: the platform would cut a pasted or autofilled code to its first character
          // before handleChange sees it, and the box would take it instead of keeping its entry.
          keyboardType="number-pad"
          textAlign="center"
          accessibilityLabel={`Kode OTP ${index + 1}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', gap: 12, marginBottom: 24 },
  box: {
    width: 52,
    height: 56,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    fontSize: 22,
    color: colors.text,
  },
});
