/** The video player views of the browser build: the page's own video element for the plain surface. */
export { WebVideoSurface as VideoSurface } from './web_video_surface';
export { ExpoControlledVideo as ControlledVideo } from './expo_controlled_video';
export type { ControlledVideoProps, VideoProgress, VideoSurfaceProps } from './types';
