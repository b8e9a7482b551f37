/** The video player views the pages use; the device player sits behind them. */
export { ExpoVideoSurface as VideoSurface } from './expo_video_surface';
export { ExpoControlledVideo as ControlledVideo } from './expo_controlled_video';
export type { ControlledVideoProps, VideoProgress, VideoSurfaceProps } from './types';
