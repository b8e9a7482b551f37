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
