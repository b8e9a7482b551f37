import type { ImageContentFit } from 'expo-image';

/**
 * How a picture fills its box: `fitWidth` scales it to the box's width (cropped or letter-boxed
 * vertically), `none` shows it at its own size, centred, `scaleDown` is `contain` that never
 * enlarges.
 */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'none' | 'scaleDown';

/** The expo-image fit for a picture of the aspect (height / width) in a box of the aspect. */
export function contentFitOf(fit: ImageFit, pictureAspect?: number, boxAspect?: number): ImageContentFit {
  switch (fit) {
    case 'fitWidth':
      // Width-filling is `cover` for a picture taller than the box and `contain` otherwise.
      if (pictureAspect === undefined || boxAspect === undefined) return 'cover';
      return pictureAspect >= boxAspect ? 'cover' : 'contain';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}
