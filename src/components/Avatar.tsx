import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { config } from '../config';

export type AvatarProps = { photoAddress: string | null; style: StyleProp<ImageStyle>; testID: string };

// The employee's photo; the placeholder at the default avatar address while there is none.
export function Avatar({ photoAddress, style, testID }: AvatarProps) {
  return <Image testID={testID} source={{ uri: photoAddress || config.defaultAvatarUrl }} style={style} accessibilityLabel="Foto profil" />;
}
