import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fixedColours } from './palettes';
import { useColors } from './theme';

type LoadingViewProps = { text?: string };

// Takes the place of the whole screen: a large brand-blue indicator, and a line under it when given.
export function LoadingView({ text }: LoadingViewProps) {
  const colors = useColors();
  return (
    <View style={styles.view} testID="loading-view">
      <ActivityIndicator size="large" color={colors.brandBlue} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: fixedColours.white },
  text: { fontSize: 15, color: fixedColours.text },
});
