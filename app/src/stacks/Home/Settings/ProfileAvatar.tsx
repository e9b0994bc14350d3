/*
 * Draws the round, pressable avatar and holds no state of its own: the address, the upload flag
 * and the press handler come from the parent. The address picks between the photo and an empty
 * prompt, and the upload flag lays a veil with a spinner over either of them. A press is passed on
 * even during an upload, so the parent must cope with overlapping picks.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { VectorIcon } from '../../../components/VectorIcon';
import { useThemeColors, COLORS } from '../../../core/theme';

/**
 * Used as width and height, and halved for the corner radius: 175 gives 87.5, which makes the
 * square a circle. Changing it here keeps the shape.
 */
export const AVATAR_SIZE = 175;

interface Props {
  /**
   * Undefined and an empty string both count as no photo.
   */
  photoURL: string | undefined;
  uploading: boolean;
  onPress: () => void;
}

/** The round photo box: "Upload Photo" without a photo, the photo with "Update Photo" with one. */
export function ProfileAvatar({ photoURL, uploading, onPress }: Props) {
  const colors = useThemeColors();
  // The pressable carries the label for screen readers, so the image inside is kept out of the
  // accessibility tree. The upload veil comes last among the children, which puts it on top of the
  // photo and the pill.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={photoURL ? 'Update Photo' : 'Upload Photo'}
      style={[styles.circle, { borderColor: colors.grey40 }]}
      testID="profile-avatar"
    >
      {photoURL ? (
        <>
          <Image
            source={{ uri: photoURL }}
            style={styles.photo}
            accessible={false}
            testID="profile-photo"
          />
          <View style={styles.pill}>
            <Text style={styles.pillText}>Update Photo</Text>
          </View>
        </>
      ) : (
        <View style={styles.empty}>
          <VectorIcon
            library="MaterialCommunityIcons"
            name="camera-plus-outline"
            size={36}
            color={colors.grey30}
          />
          <Text style={[styles.caption, { color: colors.grey30 }]}>Upload Photo</Text>
        </View>
      )}
      {uploading ? (
        <View style={styles.overlay} testID="profile-uploading">
          <ActivityIndicator color={colors.grey30} size="large" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * overflow hidden cuts the pill and the veil to the circle; without it the veil's square corners
 * would stick out.
 */
const styles = StyleSheet.create({
  circle: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: 2,
    borderStyle: 'dashed',
    alignSelf: 'center',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { ...StyleSheet.absoluteFill, borderRadius: AVATAR_SIZE / 2 },
  pill: {
    position: 'absolute',
    bottom: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: COLORS.scrimStrong,
  },
  pillText: { color: COLORS.onDark, fontSize: 12, fontWeight: '600' },
  empty: { alignItems: 'center' },
  caption: { marginTop: 6, fontSize: 14, fontWeight: '600' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.veilLight,
  },
});
