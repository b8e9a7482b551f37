import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '../extensions';
import { AppImage } from './app_image';
import '../../generated/pictures/show_room';

export const DEFAULT_RANK_AVATAR = 'assets/images/show_room/ic_rank_avatar_default.png';

export interface AppCircleAvatarWidgetProps {
  avatarMiddleThumbUrl: string;
  /** The circle's side; 40 design units unless given. */
  size?: number;
  testID?: string;
}

/** A circular network avatar over the default picture, which shows until it loads and when it fails. */
export function AppCircleAvatarWidget({ avatarMiddleThumbUrl, size, testID = 'avatar.circle' }: AppCircleAvatarWidgetProps): ReactElement {
  const { w } = useScale();
  const side = size ?? w(40);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showsPicture = avatarMiddleThumbUrl !== '' && failedUrl !== avatarMiddleThumbUrl;
  return (
    <View testID={testID} style={[styles.circle, { width: side, height: side, borderRadius: side / 2 }]}>
      <AppImage testID={`${testID}.default`} source={{ kind: 'packaged', path: DEFAULT_RANK_AVATAR }} style={StyleSheet.absoluteFill} />
      {showsPicture && (
        <AppImage
          testID={`${testID}.picture`}
          source={{ kind: 'network', url: avatarMiddleThumbUrl, cache: 'platform' }}
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUrl(avatarMiddleThumbUrl)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
});
