import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../core/log/log';
import { COLORS } from '../core/theme';

/** A screen whose code arrives on first use; `preload` fetches it ahead of that. */
export type LazyScreen<P extends object> = ((props: P) => React.JSX.Element) & {
  preload: () => Promise<ComponentType<P>>;
};

/**
 * Wraps a screen that lives in its own chunk of the browser build (the web export splits on
 * `import()`; phones have it in their one bundle and wait a tick). Until the code is there the
 * screen is a blank page in the screen's own white (or the given fallback), so nothing jumps.
 * Once it is loaded, later mounts render it directly, without a suspended first frame. A chunk that fails to arrive
 * (the network went away) offers to try again instead of taking the app down.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  /** What shows while the code loads, when a blank page would not do. */
  fallback?: ReactNode,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (err: unknown) => {
        loading = undefined;
        throw err;
      },
    ));
  const makeLazy = () => lazy(() => preload().then((screen) => ({ default: screen })));
  let Lazy = makeLazy();

  function Screen(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Decided once per mount: switching from the suspended tree to the loaded screen later
    // would mount the screen afresh and lose its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadFailure
        key={attempt}
        name={name}
        onRetry={() => {
          // A lazy component that failed stays failed: the retry takes a fresh one.
          Lazy = makeLazy();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={fallback ?? <View style={styles.blank} testID="lazy-screen-loading" />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  return Object.assign(Screen, { preload });
}

interface FailureProps {
  name: string;
  onRetry: () => void;
  children: ReactNode;
}

class LoadFailure extends Component<FailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(err: unknown) {
    log.error(`The ${this.props.name} screen could not be loaded`, err);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[styles.blank, styles.failure]} testID="lazy-screen-failed">
        <Text style={styles.failureText}>This page could not be loaded.</Text>
        <Pressable accessibilityRole="button" onPress={this.props.onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: COLORS.surface },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { fontSize: 16, color: COLORS.textStrong, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: COLORS.borderStrong,
  },
  retryText: { fontSize: 16, fontWeight: '600', color: COLORS.textStrong },
});
