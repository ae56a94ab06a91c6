import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { HeaderBackOptions } from './types';

// The browser's default back arrow is a 30 by 30 target: the same arrow, in a 44 by 44 one.
function BackButton({ canGoBack, ...props }: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return <HeaderBackButton {...props} onPress={navigation.goBack} style={styles.target} />;
}

export const headerBackOptions: HeaderBackOptions = { headerLeft: (props) => <BackButton {...props} /> };

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
});
