import type { ReactNode } from 'react';
import { StyleSheet, type StatusBarProps } from 'react-native';
import { SafeAreaView, type SafeAreaViewProps } from 'react-native-safe-area-context';
import { FocusAwareStatusBar } from './FocusAwareStatusBar';

export interface PageProps {
  /** Which edges to keep clear and a style laid over the full-height base. */
  safeAreaProps?: SafeAreaViewProps;
  statusBarProps?: StatusBarProps;
  testID?: string;
  children?: ReactNode;
}

/** The frame of every screen: a full-height safe area with the screen's own status bar. */
export function Page({ safeAreaProps, statusBarProps, testID, children }: PageProps) {
  const { style, ...rest } = safeAreaProps ?? {};
  return (
    <SafeAreaView {...rest} style={[styles.page, style]} testID={testID}>
      <FocusAwareStatusBar {...statusBarProps} />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
