import { type ReactElement, type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type DeviceFile, isDeviceFile } from '../../platform/file_store';
import { AppImage } from './app_image';
import { ImageFormat, type ImageFormatValue } from './image_format';
import type { ImageFit } from './image_fit';
import { LoadAssetImage } from './load_asset_image';
import { LoadFileImage } from './load_file_image';

export const DEFAULT_PICTURE = 'assets/images/anchorInfo/noData.png';

const NETWORK = /^(http|https)/;

export interface LoadImageProps {
  /** A device file; a text (an address, or a packaged picture's name or path); nothing. */
  inIcon?: DeviceFile | string | null;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Shown while a network picture loads, after it fails, and when there is no source. */
  placeholder?: ReactNode;
  /** The packaged picture shown when there is no placeholder. */
  defaultImage?: string;
  imageFormat?: ImageFormatValue;
  /** The box of a network picture, for callers that size it by layout instead of width and height. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The picture view for a value that may be any kind of source: a device file is shown from the
 * file, a text beginning with "http" from the network through the app's image cache, any other
 * text as the packaged picture of that name (a plain path text is a packaged picture, never a
 * file); with no source, the placeholder or the default picture.
 */
export function LoadImage({
  inIcon,
  width,
  height,
  fit,
  placeholder,
  defaultImage = DEFAULT_PICTURE,
  imageFormat = ImageFormat.png,
  style,
  testID = 'image.load',
}: LoadImageProps): ReactElement {
  if (isDeviceFile(inIcon)) return <LoadFileImage file={inIcon} width={width} height={height} fit={fit} testID={testID} />;
  if (typeof inIcon === 'string' && inIcon !== '' && inIcon !== 'null') {
    if (NETWORK.test(inIcon)) {
      const fallback = placeholder ?? <LoadAssetImage name={defaultImage} width={width} height={height} imageFormat={imageFormat} />;
      return <NetworkPicture key={inIcon} url={inIcon} width={width} height={height} fit={fit} fallback={fallback} style={style} testID={testID} />;
    }
    return <LoadAssetImage name={inIcon} width={width} height={height} fit={fit} imageFormat={imageFormat} testID={testID} />;
  }
  return <>{placeholder ?? <LoadAssetImage name={defaultImage} width={width} height={height} fit="none" imageFormat={imageFormat} />}</>;
}

interface NetworkPictureProps {
  url: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  fallback: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

type LoadStatus = 'loading' | 'loaded' | 'failed';

/** The picture over its fallback: the fallback shows until the picture has loaded, and after a failure. */
function NetworkPicture({ url, width, height, fit, fallback, style, testID }: NetworkPictureProps): ReactElement {
  const [status, setStatus] = useState<LoadStatus>('loading');
  return (
    <View style={[styles.box, { width, height }, style]}>
      {status !== 'failed' && (
        <AppImage
          testID={testID}
          source={{ kind: 'network', url, cache: 'app' }}
          width={width}
          height={height}
          fit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status !== 'loaded' && fallback}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
