/** A round avatar of the room call's views; the default avatar while loading, on failure and for anything but a network address. */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { LoadImage } from '../../../../widget/image';
import '../../../../generated/pictures/images';

const AVATAR_PICTURE = 'assets/images/avatar.png';
const NETWORK = /^https?:\/\//;

export function RoundAvatar({ url, side, testID }: { url: string; side: number; testID: string }): ReactElement {
  return (
    <View testID={testID} style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden' }}>
      <LoadImage inIcon={NETWORK.test(url) ? url : ''} width={side} height={side} fit="cover" defaultImage={AVATAR_PICTURE} />
    </View>
  );
}
