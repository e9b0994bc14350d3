import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, type StatusBarProps, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FocusAwareStatusBar } from './FocusAwareStatusBar';
import { ScreenHeading } from './ScreenHeading';

// Read off the component: the library's web build does not export its props type by name.
type SafeAreaViewProps = ComponentProps<typeof SafeAreaView>;

export interface PageProps {
  /** Which edges to keep clear and a style laid over the full-height base. */
  safeAreaProps?: SafeAreaViewProps;
  statusBarProps?: StatusBarProps;
  /**
   * For a screen that shows no title of its own: a heading for screen readers only, which
   * takes the focus when the screen comes to the front and names the browser tab.
   */
  title?: string;
  testID?: string;
  children?: ReactNode;
}

/**
 * The card style of every stack navigator. In the browser a stack otherwise lets a card that fills
 * the window grow with its content, leaving the scrolling to the document; the app's document
 * does not scroll (its root fills the window), so whatever lay below the first screen could not
 * be reached. A card as tall as its stack keeps the height chain intact and each screen scrolls in
 * its own scroll view, as on the phones.
 */
export const cardFillsStack: ViewStyle = { flex: 1 };

/**
 * The frame of every screen: a full-height safe area with the screen's own status bar; the
 * screen's main landmark.
 */
export function Page({ safeAreaProps, statusBarProps, title, testID, children }: PageProps) {
  const { style, ...rest } = safeAreaProps ?? {};
  return (
    <SafeAreaView {...rest} role="main" style={[styles.page, style]} testID={testID}>
      <FocusAwareStatusBar {...statusBarProps} />
      {title ? <ScreenHeading title={title} visuallyHidden /> : null}
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
