import type { ReactElement } from 'react';
import { Image, Pressable } from 'react-native';

import { isRTL } from '../../../../../common/rtl';
import { Assets } from '../../../../../generated/assets';
import '../../../../../generated/pictures/show_room';

/** The white back arrow of a sheet's header, pointing to the start side. */
export function chevronBack(onPress: () => void, testID: string, size: number): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <Image source={Assets.picture('assets/images/show_room/live_arrow_left.png')} style={{ width: size, height: size, transform: [{ scaleX: isRTL() ? 1 : -1 }] }} />
    </Pressable>
  );
}
