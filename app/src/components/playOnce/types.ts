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
