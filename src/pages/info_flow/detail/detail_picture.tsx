/** A network picture of the detail: grey while it loads, the "no data" picture when it fails. */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImage } from '../../../widget/image/app_image';
import type { ImageFit } from '../../../widget/image/image_fit';

const NO_DATA = 'assets/images/anchorInfo/noData.png';

export interface DetailPictureProps {
  url: string;
  fit?: ImageFit;
  radius?: number;
}

export function DetailPicture({ url, fit = 'contain', radius = 10 }: DetailPictureProps): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const broken = url === '' || failed === url;
  return (
    <View style={[styles.box, { borderRadius: radius }]}>
      {broken ? (
        <AppImage source={{ kind: 'packaged', path: NO_DATA }} fit="contain" style={styles.fill} />
      ) : (
        <>
          {loaded !== url && <View style={[styles.fill, styles.loading]} />}
          <AppImage source={{ kind: 'network', url, cache: 'app' }} fit={fit} style={styles.fill} onLoad={() => setLoaded(url)} onError={() => setFailed(url)} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  loading: { backgroundColor: '#666666' },
});
