import { useState } from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useThemeColors } from '../../core/theme';
import { siteAddress } from '../../core/config';
import { WebPageView } from '../../core/device/webview';

interface Props {
  uri: string;
  style?: StyleProp<ViewStyle>;
  bottomInset?: number;
}

/**
 * A web view with a large spinner in the primary colour until its first load has ended; links
 * followed inside the page do not bring the spinner back. Place it in a box that positions it.
 */
export function LoadingWebPage({ uri, style, bottomInset }: Props) {
  const colors = useThemeColors();
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <WebPageView
        uri={siteAddress(uri)}
        bottomInset={bottomInset}
        onLoadEnd={() => setLoaded(true)}
        testID="webview"
        style={style}
      />
      {!loaded ? (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          style={StyleSheet.absoluteFill}
          testID="webview-spinner"
        />
      ) : null}
    </>
  );
}
