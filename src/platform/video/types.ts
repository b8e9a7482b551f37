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
  readonly contentFit?: 'contain' | 'cover';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
