import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toColorValue } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';

const GREY = toColorValue(0xff666666);

/** A room card's picture over the card; grey while it loads, when it fails or when there is none. */
export function CardBackground({ url }: { url: string }): ReactElement {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[StyleSheet.absoluteFill, styles.grey]}>
      {url.startsWith('http') && !failed && <AppImage source={{ kind: 'network', url, cache: 'app' }} fit="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  grey: { backgroundColor: GREY },
});
