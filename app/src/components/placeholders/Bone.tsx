import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Animated, type DimensionValue, type ViewStyle } from 'react-native';

const PulseContext = createContext<Animated.Value | null>(null);

/** One opacity pulse shared by every bone of a placeholder, so they breathe together. */
export function Pulse({ children }: { children: ReactNode }) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.45, duration: 700, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <PulseContext.Provider value={opacity}>{children}</PulseContext.Provider>;
}

export interface BoneProps {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  color?: string;
  style?: ViewStyle;
}

/** A grey rounded block standing where a picture or a line of text will be. */
export function Bone({ width, height, radius = 4, color = '#E1E9EE', style }: BoneProps) {
  const opacity = useContext(PulseContext) ?? 1;
  return (
    <Animated.View
      testID="bone"
      style={[{ width, height, borderRadius: radius, backgroundColor: color, opacity }, style]}
    />
  );
}
