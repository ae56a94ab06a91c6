import { ActivityIndicator, Text, View } from 'react-native';

import { themedStyles, useColors } from './theme';

type LoadingViewProps = { text?: string };

// Takes the place of the whole screen: a large brand-blue indicator, and a line under it when given.
export function LoadingView({ text }: LoadingViewProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.view} testID="loading-view">
      <ActivityIndicator size="large" color={colors.brandBlue} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: colors.white },
  text: { fontSize: 15, color: colors.text },
}));
