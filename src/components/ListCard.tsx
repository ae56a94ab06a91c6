import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fixedColours } from './palettes';

type ListCardProps = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

// One entry of a list: a white rounded card with a light shadow; callers may recolour it.
export function ListCard({ children, style, testID }: ListCardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: fixedColours.white,
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 12,
    marginBottom: 10,
    gap: 3,
    shadowColor: fixedColours.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
