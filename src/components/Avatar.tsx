import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { config } from '../config';
import { logError } from '../log';
import { addressForLog } from '../services/pictureAddress';

export type AvatarProps = { photoAddress: string | null; style: StyleProp<ImageStyle>; testID: string };

// The employee's photo; the placeholder at the default avatar address while there is none, and in
// place of a photo that cannot be drawn (a 404, a host that cannot be reached, bytes that are no picture).
export function Avatar({ photoAddress, style, testID }: AvatarProps) {
  // The photo that failed; a new address gets its own try.
  const [undrawn, setUndrawn] = useState<string | null>(null);
  const photo = photoAddress || null;
  const uri = photo !== null && photo !== undrawn ? photo : config.defaultAvatarUrl;

  const handleError = () => {
    // The placeholder failing too leaves the circle as it is: there is nothing left to try.
    if (uri === config.defaultAvatarUrl) return;
    logError('Photo could not be drawn:', addressForLog(uri));
    setUndrawn(uri);
  };

  return <Image testID={testID} source={{ uri }} style={style} accessibilityLabel="Foto profil" onError={handleError} />;
}
