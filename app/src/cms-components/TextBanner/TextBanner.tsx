/*
 * Draws a banner from its component's stored fields: the header text in capitals, cut to one line,
 * over a background colour that is passed on as configured.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { DrawingProps } from '../pages/pageContext';
import { readComponentFields } from '@velmark/protocol';
import { COLORS } from '../../core/theme';

/** A full-width coloured band with one line of white capitals. */
export function TextBanner({ component, componentId }: DrawingProps) {
  const { config } = readComponentFields('TextBanner', component);
  // A missing header text becomes an empty string, so toUpperCase has a string to work on and the
  // empty band still takes its height of 50.
  const text = config.headerText ?? '';
  const backgroundColor = config.backgroundColor;
  return (
    <View style={[styles.band, { backgroundColor }]} testID={`text-banner-${componentId}`}>
      <Text style={styles.text} numberOfLines={1}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', height: 50, alignItems: 'center', justifyContent: 'center' },
  text: { color: COLORS.onDark, fontSize: 18, letterSpacing: 1, textAlign: 'center' },
});
