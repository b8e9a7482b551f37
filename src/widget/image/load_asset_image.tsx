import { type ReactElement, useState } from 'react';

import { AppImage } from './app_image';
import { getImgPath, ImageFormat, type ImageFormatValue, isPackagedPicture } from './image_format';
import type { ImageFit } from './image_fit';
import { LoadFailedView } from './load_failed_view';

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

/** A packaged picture; the "Loading failed" view when there is no such picture. */
export function LoadAssetImage({ name, width, height, fit = 'scaleDown', imageFormat = ImageFormat.png, testID = 'image.asset' }: LoadAssetImageProps): ReactElement {
  const path = getImgPath(name, imageFormat);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (!isPackagedPicture(path) || failedPath === path) return <LoadFailedView width={width} height={height} />;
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
