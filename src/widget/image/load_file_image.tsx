import { type ReactElement, useState } from 'react';

import { deviceFileUri, type DeviceFile } from '../../platform/file_store';
import { AppImage } from './app_image';
import type { ImageFit } from './image_fit';
import { LoadFailedView } from './load_failed_view';

export interface LoadFileImageProps {
  file: DeviceFile;
  width?: number;
  height?: number;
  fit?: ImageFit;
  testID?: string;
}

/** A picture file on the device; the "Loading failed" view when it cannot be read. */
export function LoadFileImage({ file, width, height, fit = 'scaleDown', testID = 'image.file' }: LoadFileImageProps): ReactElement {
  const uri = deviceFileUri(file);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) return <LoadFailedView width={width} height={height} />;
  return (
    <AppImage testID={testID} source={{ kind: 'file', uri }} width={width} height={height} fit={fit} onError={() => setFailedUri(uri)} />
  );
}
