/*
 * Shows the signed-in user's details and lets them replace the profile photo. A tap on the avatar
 * opens the photo picker, the chosen photo is uploaded through the store, and the new address goes
 * to the auth layer. The avatar draws a local copy of the address, which an effect refreshes when
 * the user object carries a new one. Failures of the picker and of the upload both end in an error
 * toast.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Page } from '../../../components/Page';
import { useAuth } from '../../../core/auth';
import { pickPhoto } from '../../../core/device/photoPicker';
import { log } from '../../../core/log/log';
import { useToast } from '../../../core/toast';
import { toFailure } from '../../../core/backend/result';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectActiveLodge, selectStateAssociation } from '../../../store/selectors/activeLodge';
import { uploadProfilePhoto } from '../../../store/user/uploadProfilePhoto';
import { InfoRow } from './InfoRow';
import { ProfileAvatar } from './ProfileAvatar';
import { COLORS } from '../../../core/theme';

/** The member's personal data, read-only, and the profile photo they can set. */
export function PersonalScreen() {
  const dispatch = useAppDispatch();
  const { user, updateProfilePhoto } = useAuth();
  const { showToast } = useToast();
  const lodge = useAppSelector(selectActiveLodge);
  const stateAssociation = useAppSelector(selectStateAssociation);
  const [photo, setPhoto] = useState(user.photoURL);
  const [uploading, setUploading] = useState(false);
  // The flag belongs to the newest pick: an older upload ending does not clear it.
  const picks = useRef(0);

  // Only a non-empty address is copied, so a user object that arrives without one leaves the
  // picture already on screen in place.
  useEffect(() => {
    if (user.photoURL) setPhoto(user.photoURL);
  }, [user.photoURL]);

  const choose = async () => {
    // Two picks can overlap, because the avatar stays pressable during an upload. If pick 1 is
    // uploading when pick 2 starts, the counter is 2, so the end of pick 1 compares 1 with 2 and
    // leaves the flag alone.
    const pick = ++picks.current;
    const done = () => {
      if (pick === picks.current) setUploading(false);
    };
    let picked;
    try {
      picked = await pickPhoto();
    } catch (error) {
      log.warn('Picking a photo failed', error);
      showToast({ text: toFailure(error).message, type: 'error', duration: 15000 });
      return done();
    }
    // Nothing was chosen: this ends quietly, without a toast.
    if (!picked) return done();
    // Set only after the picker has returned, so the spinner does not cover the avatar while the
    // user is still choosing.
    setUploading(true);
    const uploaded = await dispatch(uploadProfilePhoto(picked));
    if (!uploaded.ok) {
      showToast({ text: uploaded.message, type: 'error', duration: 15000 });
    } else if (uploaded.value) {
      // The local photo is not set here; the picture changes once user.photoURL does and the
      // effect above copies it. A successful result without a value changes nothing and shows no
      // toast.
      updateProfilePhoto(uploaded.value.photoURL);
      showToast({ text: 'Updated profile picture', type: 'success', duration: 5000 });
    }
    done();
  };

  return (
    <Page
      testID="personal-screen"
      safeAreaProps={{ edges: ['left', 'right', 'bottom'], style: styles.page }}
      statusBarProps={{ barStyle: 'dark-content' }}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileAvatar photoURL={photo} uploading={uploading} onPress={() => void choose()} />
        <InfoRow label="Name" value={user.displayName ?? ''} testID="personal-name" />
        <InfoRow label="Email" value={user.email ?? ''} testID="personal-email" />
        {user.phoneNumber ? (
          <InfoRow label="Phone" value={user.phoneNumber} testID="personal-phone" />
        ) : null}
        <InfoRow label="Lodge" value={lodge?.displayName ?? ''} testID="personal-lodge" />
        {stateAssociation ? (
          <InfoRow
            label="State Association"
            value={stateAssociation.displayName ?? ''}
            testID="personal-state-association"
          />
        ) : null}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.surface },
  content: { padding: 20, paddingTop: 28, gap: 4 },
});
