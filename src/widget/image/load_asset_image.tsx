import { type ReactElement, useState } from 'react';
import { View } from 'react-native';

import { Assets } from '../../generated/assets';
import { AppImage } from './app_image';
import { getImgPath, ImageFormat, type ImageFormatValue } from './image_format';
import type { ImageFit } from './image_fit';
import { LoadFailedView } from './load_failed_view';
import { usePackagedPicture } from './use_packaged_picture';

export interface LoadAssetImageProps {
  /** A picture name in the pictures folder (without ".png") or a packaged path. */
  name: string;
  width?: number;
  height?: number;
  /** Without one the picture is scaled down to fit, never enlarged. */
  fit?: ImageFit;
  imageFormat?: ImageFormatValue;
  testID?: string;
}

/**
 * A packaged picture; the "Loading failed" view when there is no such picture, and an empty box
 * of its size while the picture's table is on the way.
 */
export function LoadAssetImage({ name, width, height, fit = 'scaleDown', imageFormat = ImageFormat.png, testID = 'image.asset' }: LoadAssetImageProps): ReactElement {
  const path = getImgPath(name, imageFormat);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const state = usePackagedPicture(path);
  if (state === 'absent' || failedPath === path || !Assets.has(path)) {
    return state === 'waiting' ? <View testID={`${testID}.waiting`} style={{ width, height }} /> : <LoadFailedView width={width} height={height} />;
  }
  return (
    <AppImage
      testID={testID}
      source={{ kind: 'packaged', path }}
      width={width}
      height={height}
      fit={fit}
      onError={() => setFailedPath(path)}
    />
  );
}
