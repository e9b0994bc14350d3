import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useToast } from './ToastContext';

const ICONS: Record<string, { name: 'check-circle' | 'alert-circle'; color: string }> = {
  success: { name: 'check-circle', color: '#19BEA5' },
  error: { name: 'alert-circle', color: '#D12E32' },
};

/** The toast view, placed once above every screen. */
export function Toast() {
  const { toast, hideToast } = useToast();
  const offset = useRef(new Animated.Value(-50)).current;
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const ease = Easing.ease;
    const useNativeDriver = false;
    Animated.parallel([
      Animated.timing(offset, {
        toValue: toast.visible ? 50 : -50,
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
  }, [toast.visible, offset, opacity]);

  const icon = ICONS[toast.type];
  return (
    <Animated.View
      pointerEvents={toast.visible ? 'box-none' : 'none'}
      style={[styles.wrap, { opacity, transform: [{ translateY: offset }] }]}
    >
      <View style={styles.box} testID="toast" accessibilityRole="alert">
        {icon ? (
          <MaterialCommunityIcons
            name={icon.name}
            size={20}
            color={icon.color}
            testID="toast-icon"
          />
        ) : null}
        <Text style={styles.text}>{toast.text}</Text>
        {toast.button ? (
          <Pressable onPress={toast.button.onPress} accessibilityRole="button">
            <Text style={styles.button}>{toast.button.text}</Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={hideToast}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="toast-close"
        >
          <MaterialCommunityIcons name="close" size={22} color="#fff" />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 0, left: 12, right: 12, zIndex: 1000, elevation: 10 },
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
});
