/*
 * Lets an editor choose, replace or remove one picture, which the parent holds as a string or
 * null. Choosing runs the device picker, then the upload, and hands the uploaded value to onChange
 * after success. While the upload runs, a percentage stands in place of the buttons, and
 * onUploading tells the parent to wait. A counter in a ref marks the latest choice, so an older
 * one that finishes late changes nothing.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { toFailure } from '../../../core/backend/result';
import { pickPhoto } from '../../../core/device/photoPicker';
import { log } from '../../../core/log/log';
import { COLORS, useThemeColors } from '../../../core/theme';
import { useAppDispatch } from '../../../store/hooks';
import { uploadEventPicture } from '../../../store/manage/events/uploadEventPicture';

interface Props {
  /**
   * Used directly as the image's uri; null shows the text about the standard picture instead.
   */
  picture: string | null;
  onChange: (picture: string | null) => void;
  /** Tells the form an upload runs, so that it is not saved without its picture. */
  onUploading: (uploading: boolean) => void;
}

/** The event's picture: chosen from the device, uploaded with its progress shown, or removed. */
export function EventPictureField({ picture, onChange, onUploading }: Props) {
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  // Null means no upload is running, while 0 is an upload that has just begun, so it has to be
  // compared with null and not tested for truth.
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because the running async calls must read the newest number, not the
  // one from the render they started in.
  const picks = useRef(0);

  // Failures come in two ways: the picker throws and is caught here, while the upload returns a
  // result whose ok is false. Both end as text under the field, and neither touches the current
  // picture.
  const choose = async () => {
    const pick = ++picks.current;
    setError(null);
    let picked;
    try {
      picked = await pickPhoto();
    } catch (e) {
      log.warn('Picking an event picture failed', e);
      return setError(toFailure(e).message);
    }
    // No photo, or a newer choice begun meanwhile: stop before any upload state is set.
    if (!picked || pick !== picks.current) return;
    setProgress(0);
    onUploading(true);
    // Progress arrives as a fraction, so 0.426 is shown as 43%. Reports from a superseded upload
    // are dropped.
    const uploaded = await dispatch(
      uploadEventPicture(picked, (f) => pick === picks.current && setProgress(f)),
    );
    if (pick !== picks.current) return;
    setProgress(null);
    onUploading(false);
    // The parent gets the new value after onUploading(false); on failure it keeps the picture it
    // had.
    if (uploaded.ok) onChange(uploaded.value);
    else setError(`The picture could not be uploaded: ${uploaded.message}`);
  };

  // A plain function that returns elements, not a component: a component defined in here would be
  // a new type on every render and remount its button.
  const button = (label: string, onPress: () => void, testID: string, danger = false) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        { borderColor: danger ? colors.danger : colors.primary },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text style={[styles.label, { color: danger ? colors.danger : colors.primary }]}>
        {label}
      </Text>
    </Pressable>
  );

  return (
    <View style={styles.field}>
      <Text style={styles.caption}>Picture</Text>
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={styles.preview}
          accessibilityLabel="The event's picture"
          testID="event-picture-preview"
        />
      ) : (
        <Text style={styles.none}>No picture: members see the standard event picture.</Text>
      )}
      {progress !== null ? (
        <Text
          style={styles.progress}
          accessibilityLiveRegion="polite"
          testID="event-picture-progress"
        >
          Uploading… {Math.round(progress * 100)}%
        </Text>
      ) : (
        <View style={styles.buttons}>
          {button(
            picture ? 'Change picture' : 'Choose picture',
            () => void choose(),
            'event-picture-choose',
          )}
          {picture
            ? button('Remove picture', () => onChange(null), 'event-picture-remove', true)
            : null}
        </View>
      )}
      {error ? (
        <Text style={[styles.error, { color: colors.danger }]} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Created once when the module loads, where no hook can run; the colours from useThemeColors are
 * therefore added inline above.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  caption: { fontSize: 14, fontWeight: '600', color: COLORS.text, marginBottom: 6 },
  preview: { width: '100%', height: 160, borderRadius: 8, backgroundColor: COLORS.placeholder },
  none: { fontSize: 14, color: COLORS.textSecondary },
  progress: { fontSize: 14, color: COLORS.text, marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  button: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 8 },
  label: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  error: { fontSize: 13, marginTop: 6 },
});
