export { AppCircleAvatarWidget, type AppCircleAvatarWidgetProps } from './app_circle_avatar_widget';
export { AppImage, type AppImageProps, type AppImageSource } from './app_image';
export { AppImageCacheManager } from './app_image_cache_manager';
export {
  AppUserCircleAvatarBorderWidget,
  type AppUserCircleAvatarBorderWidgetProps,
  AppUserCircleAvatarWidget,
  type AppUserCircleAvatarWidgetProps,
} from './app_user_circle_avatar_widget';
export { CommonWebImage, type CommonWebImageProps } from './common_web_image';
export { EffectAvatarType, type EffectAvatarTypeValue, EffectAvatarWidget, type EffectAvatarWidgetProps } from './effect_avatar_widget';
export { getImgPath, ImageFormat, ImageFormatExtension, type ImageFormatValue } from './image_format';
export type { ImageFit } from './image_fit';
export { LoadAssetImage, type LoadAssetImageProps } from './load_asset_image';
export { LoadFailedView } from './load_failed_view';
export { LoadFileImage, type LoadFileImageProps } from './load_file_image';
export { DEFAULT_PICTURE, LoadImage, type LoadImageProps } from './load_image';
export { installSvgaFramePlayer, type SvgaFramePlayer, type SvgaFramePlayerProps } from './svga_frame_player';
export { installUserBottomSheet, type UserBottomSheet, userBottomSheet } from './user_card_opener';
