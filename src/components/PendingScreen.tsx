import { StyleSheet, Text, View } from 'react-native';

import { useScreenHeader, type HeaderVariant } from '../navigation/screenHeader';
import { colors } from './theme';

type PendingScreenProps = { title: string; variant?: HeaderVariant };

// Stands in for a screen that is not built yet: the route's own header and nothing else.
export function PendingScreen({ title, variant }: PendingScreenProps) {
  useScreenHeader(title, variant);
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{title.trim()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { color: colors.grey, fontSize: 16 },
});
