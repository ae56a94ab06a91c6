import { TextInput, View } from 'react-native';

import { Icon } from './icon';
import type { Glyph } from './icon/glyphs';
import { themedStyles, useColors } from './theme';

type SearchBoxProps = {
  glyph: Glyph;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
};

// One search row: a glyph and a one-line box. The text goes to the caller exactly as typed.
export function SearchBox({ glyph, placeholder, value, onChangeText }: SearchBoxProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Icon glyph={glyph} size={20} color={colors.grey} />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    margin: 12,
    minHeight: 44,
  },
  // As tall as the row's 44 (over its 1 point borders), so the whole row is the field's touch target.
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 10, minHeight: 44, marginVertical: -1 },
}));
