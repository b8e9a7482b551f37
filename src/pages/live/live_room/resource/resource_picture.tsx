/** A banner's picture in the side column and its list: grey while it loads, the no-data picture when it fails. */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toColorValue } from '../../../../widget/extensions';
import { AppImage } from '../../../../widget/image/app_image';

const LOADING_GREY = toColorValue(0xff666666);
const NO_DATA = 'assets/images/anchorInfo/noData.png';

export function ResourcePicture({ url, size, radius, testID }: { url: string; size: number; radius: number; testID?: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const broken = failed || !/^https?:\/\//.test(url);
  return (
    <View testID={testID} style={[styles.frame, { width: size, height: size, borderRadius: radius }, loaded || broken ? null : styles.loading]}>
      {broken ? (
        <AppImage source={{ kind: 'packaged', path: NO_DATA }} width={size} height={size} fit="cover" />
      ) : (
        <AppImage
          source={{ kind: 'network', url, cache: 'app' }}
          width={size}
          height={size}
          fit="cover"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  loading: { backgroundColor: LOADING_GREY },
});
