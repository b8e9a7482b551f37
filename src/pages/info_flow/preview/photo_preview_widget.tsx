/** A moment's pictures, full screen, in a looping sideways pager with the "2/5" counter. */
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppImage } from '../../../widget/image/app_image';
import { LoadingPage } from '../../../widget/loading/loading_page';
import { LoopingStrip } from '../../../widget/pager';

/**
 * Packaged picture shown in place of one whose network load failed.
 */
const NO_PICTURE = 'assets/images/anchorInfo/noData.png';
/**
 * The counter's band ignores touches, so a swipe that starts on it still reaches the strip
 * beneath.
 */
const COUNTER_TOP = 56;
const COUNTER_HEIGHT = 56;

export interface PhotoPreviewWidgetProps {
  images: readonly string[];
  testID?: string;
}

export function PhotoPreviewWidget({ images, testID = 'preview.photos' }: PhotoPreviewWidgetProps): ReactElement {
  // Zero-based and set by the strip; the counter adds one, so index 1 of 5 reads "2/5".
  const [currentIndex, setCurrentIndex] = useState(0);
  const { width } = useWindowDimensions();
  // The index keeps keys distinct when one address occurs twice. The address in the key makes a
  // changed picture mount afresh, so it starts again from 'loading'.
  const views = images.map((url, index) => <Picture key={`${index}-${url}`} url={url} testID={`${testID}.picture.${index}`} />);
  // With no images both the strip and the counter are left out, so only the black fill shows and
  // never "1/0".
  return (
    <View testID={testID} style={styles.fill}>
      {images.length > 0 && (
        <LoopingStrip
          views={views}
          pageWidth={width}
          turnIntervalMs={0}
          turnMs={300}
          autoTurn={false}
          afterSwipe="stop"
          onIndexChanged={setCurrentIndex}
          style={styles.fill}
          testID={`${testID}.strip`}
        />
      )}
      {images.length > 0 && (
        <View pointerEvents="none" style={styles.counterBand}>
          <Text testID={`${testID}.counter`} style={styles.counter}>{`${currentIndex + 1}/${images.length}`}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Each picture keeps its own load state, so one failure leaves the others alone. It fills the
 * window, whose width is also the strip's page width.
 */
function Picture({ url, testID }: { url: string; testID: string }): ReactElement {
  // Starts as 'loading' with the spinner over the image, which is already mounted because its
  // callbacks end this state. On 'failed' the packaged picture replaces it without callbacks, so a
  // failure there changes nothing further.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const { width, height } = useWindowDimensions();
  return (
    <View testID={testID} style={{ width, height }}>
      {state === 'failed' ? (
        <AppImage source={{ kind: 'packaged', path: NO_PICTURE }} fit="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <AppImage
          source={{ kind: 'network', url, cache: 'app' }}
          fit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <LoadingPage inline />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  counterBand: { position: 'absolute', top: COUNTER_TOP, left: 0, right: 0, height: COUNTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  counter: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
