import type { StyleProp, ViewStyle } from 'react-native';

export interface PlayOnceProps {
  /** A vector animation (Lottie JSON). */
  source: Record<string, unknown>;
  /** The frame range played once, from its first frame to its last. */
  frames: [number, number];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays a frame range of a vector animation once, as it first shows. */
export type PlayOnceComponent = (props: PlayOnceProps) => React.JSX.Element;

export interface LoopProps {
  source: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
}

/** Plays a vector animation in a loop from the start, by itself. */
export type LoopComponent = (props: LoopProps) => React.JSX.Element;

/** What both platform files of the player export; loaded on demand (`loadPlayer`). */
export interface PlayerModule {
  PlayOnce: PlayOnceComponent;
  Loop: LoopComponent;
}
