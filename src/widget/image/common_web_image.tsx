import { type ReactElement, useState } from 'react';
import { type ColorValue, StyleSheet, View } from 'react-native';

import { toColorValue } from '../extensions';
import { AppImage } from './app_image';
import type { ImageFit } from './image_fit';
import { LoadAssetImage } from './load_asset_image';

const PLACEHOLDER_GREY = toColorValue(0xff666666);

export interface CommonWebImageProps {
  /** The picture's address. */
  iconThumbPath: string;
  fit?: ImageFit;
  /** Whether the placeholder shows while the picture loads. */
  showPlaceholder?: boolean;
  /** A packaged picture path, or "" for the grey box. */
  placeholderImage?: string;
  width?: number;
  height?: number;
  isCircle?: boolean;
  backgroundColor?: ColorValue;
  testID?: string;
}

/** A network picture through the platform's default image cache. */
export function CommonWebImage({
  iconThumbPath,
  fit = 'contain',
  showPlaceholder = true,
  placeholderImage = '',
  width,
  height,
  isCircle = false,
  backgroundColor = 'transparent',
  testID = 'image.web',
}: CommonWebImageProps): ReactElement {
  const isNetwork = iconThumbPath.startsWith('http');
  const box = { width, height, backgroundColor, borderRadius: isCircle ? 999 : 0 };
  if (!isNetwork && !showPlaceholder) return <View testID={`${testID}.empty`} style={box} />;
  return (
    <View style={[styles.clip, box]}>
      {isNetwork ? (
        <WebPicture key={iconThumbPath} {...{ iconThumbPath, fit, showPlaceholder, placeholderImage, width, height, testID }} />
      ) : (
        <PlaceholderView showPlaceholder={showPlaceholder} placeholderImage={placeholderImage} width={width} height={height} testID={testID} />
      )}
    </View>
  );
}

type WebPictureProps = Required<Pick<CommonWebImageProps, 'iconThumbPath' | 'fit' | 'showPlaceholder' | 'placeholderImage' | 'testID'>> &
  Pick<CommonWebImageProps, 'width' | 'height'>;

function WebPicture({ iconThumbPath, fit, showPlaceholder, placeholderImage, width, height, testID }: WebPictureProps): ReactElement {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const showsPlaceholder = status === 'failed' || (status === 'loading' && showPlaceholder);
  return (
    <>
      {status !== 'failed' && (
        <AppImage
          testID={testID}
          source={{ kind: 'network', url: iconThumbPath, cache: 'platform' }}
          width={width}
          height={height}
          fit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {showsPlaceholder && <PlaceholderView showPlaceholder={showPlaceholder} placeholderImage={placeholderImage} width={width} height={height} testID={testID} />}
    </>
  );
}

interface PlaceholderViewProps {
  showPlaceholder: boolean;
  placeholderImage: string;
  width?: number;
  height?: number;
  testID: string;
}

/** The packaged placeholder picture (fit cover) when there is one and it is wanted, else a grey box. */
function PlaceholderView({ showPlaceholder, placeholderImage, width, height, testID }: PlaceholderViewProps): ReactElement {
  if (showPlaceholder && placeholderImage !== '') {
    return <LoadAssetImage name={placeholderImage} width={width} height={height} fit="cover" testID={`${testID}.placeholder`} />;
  }
  return <View testID={`${testID}.placeholder_box`} style={[styles.grey, { width, height }]} />;
}

CommonWebImage.placeholderView = PlaceholderView;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  grey: { backgroundColor: PLACEHOLDER_GREY },
});
