import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { MaterialCommunityIcons } from '../fonts/iconSets';
import { ToastClearZonesContext, measureZones, restingTop } from './keepClear';
import { useToast } from './ToastContext';

// Decorative glyphs: the toast's words and the close button's name carry the meaning.
const glyphHidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Keyed by the toast's type. The default 'info' and other unlisted types find no entry, although
 * the Record type promises one, so the render must check before drawing the icon.
 */
const ICONS: Record<string, { name: 'check-circle' | 'alert-circle'; color: string }> = {
  success: { name: 'check-circle', color: '#19BEA5' },
  error: { name: 'alert-circle', color: '#D12E32' },
};

/** Where a toast rests unless a control lies there; where it starts and goes. */
const REST = 50;
const AWAY = -50;
const SIDE = 12;
/** Until the toast has been laid out: the height of one line of text. */
const ONE_LINE = 48;

/**
 * The toast itself: slides in when shown, fades out when hidden. It rests near the top, below
 * the controls marked to keep clear (`useToastKeepsClear`) that it would otherwise cover.
 */
export function ToastView() {
  const { toast, hideToast } = useToast();
  const zones = useContext(ToastClearZonesContext);
  const window = useWindowDimensions();
  const offset = useRef(new Animated.Value(AWAY)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(ONE_LINE);
  // Where this toast rests, once the controls under it were measured (null: not yet).
  const [restAt, setRestAt] = useState<number | null>(null);

  useEffect(() => {
    if (!toast.visible) return undefined;
    let live = true;
    void measureZones(zones).then((rects) => {
      const band = { left: SIDE, right: window.width - SIDE, height };
      if (live) setRestAt(restingTop(rects, band, REST, window.height));
    });
    return () => {
      live = false;
    };
  }, [toast, zones, height, window.width, window.height]);

  useEffect(() => {
    if (toast.visible && restAt === null) return;
    const ease = Easing.ease;
    const useNativeDriver = false;
    Animated.parallel([
      Animated.timing(offset, {
        toValue: toast.visible && restAt !== null ? restAt : AWAY,
        duration: 200,
        easing: ease,
        useNativeDriver,
      }),
      Animated.timing(opacity, {
        toValue: toast.visible ? 1 : 0,
        duration: toast.visible ? 300 : 100,
        easing: ease,
        useNativeDriver,
      }),
    ]).start();
    if (!toast.visible) setRestAt(null);
  }, [toast.visible, restAt, offset, opacity]);

  const icon = ICONS[toast.type];
  // A hidden toast stays drawn (it fades out), but out of the reader's tree and the Tab order.
  const shown = toast.visible;
  return (
    <Animated.View
      pointerEvents={shown ? 'box-none' : 'none'}
      style={[styles.wrap, { opacity, transform: [{ translateY: offset }] }]}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <View
        style={styles.box}
        testID="toast"
        accessibilityRole="alert"
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      >
        {icon ? (
          <MaterialCommunityIcons
            name={icon.name}
            size={20}
            color={icon.color}
            testID="toast-icon"
            {...glyphHidden}
          />
        ) : null}
        <Text style={styles.text}>{toast.text}</Text>
        {toast.button ? (
          <Pressable
            onPress={toast.button.onPress}
            accessibilityRole="button"
            focusable={shown}
            tabIndex={shown ? 0 : -1}
          >
            <Text style={styles.button}>{toast.button.text}</Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={hideToast}
          accessibilityRole="button"
          accessibilityLabel="Close"
          focusable={shown}
          tabIndex={shown ? 0 : -1}
          testID="toast-close"
          style={styles.close}
        >
          <MaterialCommunityIcons name="close" size={22} color="#fff" {...glyphHidden} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 0, left: SIDE, right: SIDE, zIndex: 1000, elevation: 10 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#1A212B',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, color: '#fff', fontSize: 14 },
  button: { color: '#fff', fontWeight: '700', fontSize: 14 },
  // The browser's own focus ring is dark and vanishes on the dark toast.
  close: { borderRadius: 4, ...({ outlineColor: '#FFFFFF' } as object) },
});
