/*
 * Edits one reward, new or stored, and sends it to the store when saved. The fields live in local
 * state seeded from `initial`; a chosen picture is uploaded at once, but only its address is kept
 * here, and it reaches the reward with the next save. Saving checks the fields first, and both
 * saving and retiring leave the screen only on success, while a failure stays on the form as a
 * message. Retiring asks for confirmation and then offers an undo in its toast.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { REWARD_LIMITS } from '@velmark/protocol';
import { FormTextField } from '../../../components/FormTextField';
import { showAlert } from '../../../core/alert';
import { pickPhoto } from '../../../core/device/photoPicker';
import { log } from '../../../core/log/log';
import { COLORS, useThemeColors } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import { useAppDispatch } from '../../../store/hooks';
import { retireReward, saveReward, type RewardForm } from '../../../store/manage/rewardCatalogue';
import { uploadRewardPicture } from '../../../store/manage/uploadRewardPicture';
import { consoleStyles as s } from './consoleStyles';

/**
 * A missing key means that field passed; `save` goes on only when both are missing.
 */
interface FieldErrors {
  title?: string;
  points?: string;
}

/**
 * Returns fresh errors for both fields at once, so both problems can show together. The title is
 * measured after trimming, the same form in which it is saved, so spaces around it neither count
 * towards the limit nor make a title by themselves.
 */
function check(title: string, points: string): FieldErrors {
  const errors: FieldErrors = {};
  const t = title.trim();
  if (!t) errors.title = 'Give the reward a title.';
  else if (t.length > REWARD_LIMITS.title)
    errors.title = `A title may be at most ${REWARD_LIMITS.title} characters.`;
  // Only digits, with spaces around them, become a number: "250" gives 250, while "", "-3" and
  // "12.5" give NaN.
  const n = /^\s*\d+\s*$/.test(points) ? Number(points) : NaN;
  // The range is negated as a whole because NaN fails every comparison. Written as `n < 1 || n >
  // max`, the test would let NaN through.
  if (!(n >= 1 && n <= REWARD_LIMITS.maxPoints))
    errors.points = `Points must be a whole number from 1 to ${REWARD_LIMITS.maxPoints.toLocaleString('en-US')}.`;
  return errors;
}

/** The fields of a reward, its picture upload, and saving or retiring it. */
export function RewardFormFields({
  clientId,
  rewardId,
  initial,
}: {
  clientId: string;
  /**
   * Present for a stored reward, absent for a new one; it decides the wording, the save target and
   * whether retiring is offered.
   */
  rewardId?: string;
  /**
   * Read only when the component mounts. A later change to this prop does not reach the fields, so
   * the parent needs a new `key` to start over.
   */
  initial: RewardForm;
}) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const { showToast } = useToast();
  const [title, setTitle] = useState(initial.title);
  // Held as text so that a half-typed value can exist. A value of 0 starts as an empty field, 250
  // as "250".
  const [points, setPoints] = useState(initial.pointValue ? String(initial.pointValue) : '');
  const [photoUrl, setPhotoUrl] = useState(initial.photoUrl);
  const [featured, setFeatured] = useState(initial.featured);
  const [errors, setErrors] = useState<FieldErrors>({});
  // The fraction uploaded, from 0 to 1, or null when no upload is running.
  const [upload, setUpload] = useState<number | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Picks a photo and uploads it. The current picture is replaced only after a successful upload,
  // so a failure or a cancelled choice leaves it as it was.
  const choosePicture = async () => {
    setFailed(null);
    let photo;
    try {
      photo = await pickPhoto();
    } catch (error) {
      log.warn('The photo library did not open', error);
      setFailed('The photo library could not be opened.');
      return;
    }
    // No photo was chosen, which is not an error, so nothing is reported.
    if (!photo) return;
    setUpload(0);
    // `setUpload` is passed along as the progress callback; the 0 set before it makes the progress
    // line appear at once.
    const uploaded = await dispatch(uploadRewardPicture(photo, setUpload));
    setUpload(null);
    if (uploaded.ok) setPhotoUrl(uploaded.value);
    else setFailed(`The picture was not uploaded: ${uploaded.message}`);
  };

  const save = async () => {
    const found = check(title, points);
    setErrors(found);
    setFailed(null);
    // Tests `found` and not the `errors` state, which still holds the previous check's result
    // until the next render.
    if (found.title || found.points) return;
    setBusy(true);
    // Converting is sound only after `check` has passed; `Number` ignores the spaces that the
    // check allows, so " 250 " becomes 250.
    const form = { title: title.trim(), pointValue: Number(points), photoUrl, featured };
    const saved = await dispatch(saveReward(clientId, form, rewardId));
    // Released before the answer is looked at, so the form can be used again after a failure, with
    // all that was typed still in place.
    setBusy(false);
    if (!saved.ok) {
      setFailed(saved.message);
      return;
    }
    showToast({
      text: rewardId ? 'Reward saved' : 'Reward added',
      type: 'success',
      duration: 5000,
    });
    navigation.goBack();
  };

  // Only asks; the work is done in `retireNow` once confirmed. The question names the title the
  // form started with, not one typed since and not saved.
  const retire = () => {
    if (!rewardId) return;
    showAlert(
      'Retire this reward?',
      `Members will no longer see “${initial.title}” or be able to redeem it. What they redeemed stays in their history.`,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Retire',
          style: 'destructive',
          onPress: () => void retireNow(rewardId),
        },
      ],
      { cancelable: true },
    );
  };

  // Retires the reward, then leaves the form with a toast that can bring it back.
  const retireNow = async (id: string) => {
    setBusy(true);
    const retired = await dispatch(retireReward(clientId, id));
    setBusy(false);
    if (!retired.ok) {
      setFailed(retired.message);
      return;
    }
    // The reward as the answer returned it, not the fields on screen. Undo saves exactly this, so
    // unsaved edits are not brought in.
    const held = retired.value.reward;
    showToast({
      text: `“${held.title}” retired`,
      type: 'success',
      duration: 8000,
      button: {
        text: 'Undo',
        // May be pressed after the form has gone. It therefore uses only the captured reward, ids,
        // `dispatch` and `showToast`, sets no state of this component, and reports its own failure
        // in a toast.
        onPress: () =>
          void dispatch(saveReward(clientId, held, id, { restore: true })).then((back) =>
            showToast(
              back.ok
                ? { text: `“${held.title}” is back`, type: 'success', duration: 5000 }
                : { text: back.message, type: 'error', duration: 5000 },
            ),
          ),
      },
    });
    navigation.goBack();
  };

  // Compared with null because an upload at 0 has started and is falsy. Saving is disabled
  // meanwhile, since it would send the address of the previous picture.
  const uploading = upload !== null;
  // The title input accepts 20 characters beyond the limit, so a title slightly too long can be
  // typed and is then explained by `check` instead of being silently cut at the limit.
  return (
    <View style={s.column}>
      <FormTextField
        label="Title"
        variant="bordered"
        error={errors.title}
        errorMessage={errors.title}
        inputProps={{
          value: title,
          onChangeText: setTitle,
          maxLength: REWARD_LIMITS.title + 20,
          testID: 'manage-reward-title',
        }}
      />
      <FormTextField
        label="Points"
        variant="bordered"
        error={errors.points}
        errorMessage={errors.points}
        inputProps={{
          value: points,
          onChangeText: setPoints,
          keyboardType: 'number-pad',
          inputMode: 'numeric',
          testID: 'manage-reward-points',
        }}
      />

      <Text style={styles.label}>Picture</Text>
      <View style={styles.pictureRow}>
        {photoUrl ? (
          <Image
            source={{ uri: photoUrl }}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel="The reward's picture"
            testID="manage-reward-picture"
          />
        ) : (
          <Text style={styles.noPicture}>No picture: members see a gift badge.</Text>
        )}
      </View>
      {uploading ? (
        <Text style={s.note} accessibilityLiveRegion="polite" testID="manage-reward-upload">
          {`Uploading the picture: ${Math.round((upload ?? 0) * 100)}%`}
        </Text>
      ) : null}
      <View style={styles.pictureButtons}>
        <Pressable
          accessibilityRole="button"
          disabled={uploading}
          accessibilityState={{ disabled: uploading }}
          onPress={() => void choosePicture()}
          style={[s.button, s.outline, styles.half, { borderColor: colors.primary }]}
          testID="manage-reward-choose-picture"
        >
          <Text style={[s.outlineText, { color: colors.grey10 }]}>
            {photoUrl ? 'Change picture' : 'Choose a picture'}
          </Text>
        </Pressable>
        {photoUrl ? (
          <Pressable
            accessibilityRole="button"
            disabled={uploading}
            onPress={() => setPhotoUrl('')}
            style={[s.button, s.outline, styles.half, { borderColor: colors.primary }]}
            testID="manage-reward-remove-picture"
          >
            <Text style={[s.outlineText, { color: colors.grey10 }]}>Remove picture</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Featured at the top of the Redeem tab</Text>
        <Switch
          value={featured}
          onValueChange={setFeatured}
          trackColor={{ true: colors.primary, false: colors.grey40 }}
          thumbColor={COLORS.surface}
          {...({ activeThumbColor: COLORS.surface } as object)}
          accessibilityLabel="Featured at the top of the Redeem tab"
          testID="manage-reward-featured"
        />
      </View>

      {failed ? (
        <Text style={[s.alert, { color: colors.danger }]} accessibilityRole="alert">
          {failed}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        disabled={busy || uploading}
        accessibilityState={{ disabled: busy || uploading }}
        onPress={() => void save()}
        style={[s.button, { backgroundColor: colors.primary, opacity: busy ? 0.6 : 1 }]}
        testID="manage-reward-save"
      >
        <Text style={s.buttonText}>{rewardId ? 'Save changes' : 'Add to the catalogue'}</Text>
      </Pressable>
      {rewardId ? (
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={retire}
          style={[s.button, s.outline, { borderColor: colors.danger }]}
          testID="manage-reward-retire"
        >
          <Text style={[s.outlineText, { color: colors.danger }]}>Retire this reward</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, fontWeight: '600', color: COLORS.textStrong, marginTop: 16 },
  pictureRow: { marginTop: 8, minHeight: 40, justifyContent: 'center' },
  picture: { width: 120, height: 120, borderRadius: 8, backgroundColor: COLORS.surfacePressed },
  noPicture: { fontSize: 14, color: COLORS.textSecondary },
  pictureButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  half: { flexGrow: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    gap: 12,
  },
  switchLabel: { flex: 1, fontSize: 15, color: COLORS.textStrong },
});
