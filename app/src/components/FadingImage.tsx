import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { log } from '../core/log/log';
import { STOCK_PICTURES } from './stockPictures';
import { COLORS } from '../core/theme';

export interface FadingImageProps {
  source?: string;
  fallBackImage?: ImageSourcePropType;
  size?: number;
  style?: StyleProp<ViewStyle>;
  borderRadius?: number;
  testID?: string;
}

/**
 * A remote picture on a light grey ground, filling the box and cropped: a spinner while it
 * loads, then a 300 ms fade-in. A picture that fails to load gives way to the fallback picture.
 */
export function FadingImage({
  source,
  fallBackImage,
  size = 500,
  style,
  borderRadius = 0,
  testID,
}: FadingImageProps) {
  const { width } = useWindowDimensions();
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    setFailed(false);
    setLoaded(false);
    opacity.setValue(0);
  }, [source, opacity]);

  const picture: ImageSourcePropType =
    source && !failed ? { uri: source } : (fallBackImage ?? STOCK_PICTURES.fallback);

  const onLoad = () => {
    setLoaded(true);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  };

  return (
    <View testID={testID} style={[styles.box, { height: size, width, borderRadius }, style]}>
      {!loaded ? (
        <ActivityIndicator style={StyleSheet.absoluteFill} testID="fading-image-spinner" />
      ) : null}
      <Animated.Image
        source={picture}
        testID="fading-image-picture"
        resizeMode="cover"
        style={[styles.picture, { opacity, borderRadius }]}
        onLoad={onLoad}
        onError={() => {
          log.warn('Picture failed to load', source);
          if (source && !failed) setFailed(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.placeholder, overflow: 'hidden' },
  // A built-in picture brings its own size; the explicit size makes every picture fill the box.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
