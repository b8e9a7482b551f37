import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSurfaceProps {
  readonly uri: string;
  readonly muted: boolean;
  readonly loop: boolean;
  /** Starts playing again whenever the player reports that it stopped. */
  readonly keepPlaying: boolean;
  /** The player has started playing. */
  readonly onStarted?: () => void;
  /** The video has played to its end. */
  readonly onPlayedToEnd?: () => void;
  readonly contentFit?: 'contain' | 'cover';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface ControlledVideoProps {
  readonly uri: string;
  readonly loop: boolean;
  /** Plays while on (once the player is ready); pauses while off. */
  readonly playing: boolean;
  readonly onReady?: () => void;
  readonly onPlayingChange?: (isPlaying: boolean) => void;
  readonly onPlayedToEnd?: () => void;
  /** The player could not open or play the address. */
  readonly onError?: () => void;
  /** About four times a second while shown: the played and the buffered time and the length, in seconds. */
  readonly onProgress?: (progress: VideoProgress) => void;
  /** Each new request moves the playhead there. */
  readonly seekRequest?: { readonly seconds: number; readonly key: number };
  readonly contentFit?: 'contain' | 'cover';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export interface VideoProgress {
  readonly position: number;
  readonly buffered: number;
  readonly duration: number;
}
