import type { ReactElement } from 'react';
import { Image, Pressable } from 'react-native';

import { Assets } from '../../../../../generated/assets';

/** The white back arrow of a sheet's header (the Arabic one points the other way). */
export function chevronBack(onPress: () => void, testID: string, size: number): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <Image source={Assets.picture(Assets.assetsImagesUserInfoBackWhite)} style={{ width: size, height: size }} />
    </Pressable>
  );
}
