import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { useScale } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { PlayMark } from './play_mark';

export interface PaginationTabProps {
  thumbUrl: string;
  selected: boolean;
  isVideo: boolean;
  onPress: () => void;
  testID?: string;
}

/** One thumbnail under the carousel: 50 × 50, a white border when selected, the play mark on videos. */
export function PaginationTab({ thumbUrl, selected, isVideo, onPress, testID }: PaginationTabProps): ReactElement {
  const s = useScale();
  const side = s.w(50);
  return (
    <Pressable testID={testID} accessibilityState={{ selected }} onPress={onPress} style={{ height: s.w(85), paddingBottom: s.w(35), marginEnd: s.w(8) }}>
      <View style={{ width: side, height: side, borderRadius: s.w(8), overflow: 'hidden', borderWidth: selected ? 1 : 0, borderColor: 'white', alignItems: 'center', justifyContent: 'center' }}>
        <AppImage source={{ kind: 'network', url: thumbUrl, cache: 'app' }} width={side} height={side} fit="cover" style={{ position: 'absolute' }} />
        {isVideo ? <PlayMark size={17} overlay={false} /> : null}
      </View>
    </Pressable>
  );
}
