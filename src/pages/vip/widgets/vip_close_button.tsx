import type { ReactElement } from 'react';
import { Image, Pressable } from 'react-native';

import { Assets } from '../../../generated/assets';
import { useScale } from '../../../widget/extensions';
import '../../../generated/pictures/call';

/** The VIP dialogs' close button, 30 × 30. */
export function VipCloseButton({ onPress, testID }: { onPress: () => void; testID: string }): ReactElement {
  const s = useScale();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Image source={Assets.picture('assets/images/call/video_close.png')} style={{ width: s.w(30), height: s.w(30) }} />
    </Pressable>
  );
}
