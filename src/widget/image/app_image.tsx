import { Image, type ImageErrorEventData, type ImageLoadEventData, type ImageSource } from 'expo-image';
import { type ReactElement, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { type AssetPath, Assets } from '../../generated/assets';
import { AppImageCacheManager } from './app_image_cache_manager';
import { contentFitOf, type ImageFit } from './image_fit';
import { usePackagedPicture } from './use_packaged_picture';

/**
 * Where a picture comes from. Network pictures go through the app's cache (keyed by `CacheKey`)
 * or the platform's default cache (keyed by the full address).
 */
export type AppImageSource =
  | { readonly kind: 'network'; readonly url: string; readonly cache: 'app' | 'platform' }
  | { readonly kind: 'packaged'; readonly path: AssetPath }
  | { readonly kind: 'file'; readonly uri: string };

export interface AppImageProps {
  source: AppImageSource;
  width?: number;
  height?: number;
  fit?: ImageFit;
  style?: StyleProp<ImageStyle>;
  /** Hears the decoded picture's pixel size when the platform tells it. */
  onLoad?: (pixels: { readonly width: number; readonly height: number } | null) => void;
  onError?: () => void;
  testID?: string;
}

/** The one view over expo-image: every picture of the app is drawn by it. */
export function AppImage({ source, width, height, fit = 'cover', style, onLoad, onError, testID }: AppImageProps): ReactElement {
  const [pictureAspect, setPictureAspect] = useState<number | undefined>(undefined);
  // A packaged picture whose table is still on the way is drawn once it comes.
  usePackagedPicture(source.kind === 'packaged' ? source.path : null);
  const boxAspect = width !== undefined && height !== undefined && width > 0 ? height / width : undefined;
  const handleLoad = (event: ImageLoadEventData): void => {
    const picture = event.source;
    if (fit === 'fitWidth' && picture && picture.width > 0) setPictureAspect(picture.height / picture.width);
    onLoad?.(picture && picture.width > 0 && picture.height > 0 ? { width: picture.width, height: picture.height } : null);
  };
  const handleError = (_event: ImageErrorEventData): void => onError?.();
  const manager = AppImageCacheManager.instance;
  return (
    <Image
      testID={testID}
      source={expoSourceOf(source)}
      cachePolicy={source.kind === 'network' && source.cache === 'app' ? manager.cachePolicy : undefined}
      contentFit={contentFitOf(fit, pictureAspect, boxAspect)}
      style={[{ width, height }, style]}
      transition={null}
      accessible={false}
      onLoad={handleLoad}
      onError={handleError}
    />
  );
}

function expoSourceOf(source: AppImageSource): ImageSource | number {
  switch (source.kind) {
    case 'network':
      return source.cache === 'app' ? AppImageCacheManager.instance.sourceOf(source.url) : { uri: source.url };
    case 'packaged':
      return Assets.picture(source.path) as number;
    case 'file':
      return { uri: source.uri };
  }
}
