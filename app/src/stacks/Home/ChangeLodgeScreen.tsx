/*
 * Lets a signed-in member search for a lodge and switches the application to the one picked. The
 * search hands its hit to `choose`, which dispatches the switch, then leaves the screen on success
 * or shows the reason on failure.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { LodgeSearch } from '../../components/search/LodgeSearch';
import type { LodgeHit } from '../../components/search/searchHit';
import { useAuth } from '../../core/auth';
import { useToast } from '../../core/toast';
import { Page } from '../../components/Page';
import { useAppDispatch } from '../../store/hooks';
import { switchLodge } from '../../store/lodges/switchLodge';
import { COLORS } from '../../core/theme';

/** Finds another lodge and makes it the active lodge of this application. */
export function ChangeLodgeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { user } = useAuth();
  const { showToast } = useToast();
  // One choice at a time: a second tap while a switch runs would race it.
  const running = useRef(false);

  const choose = async (hit: LodgeHit) => {
    // A hit without an id, or a user without one, is ignored silently.
    if (running.current || !user.id || !hit.id) return;
    running.current = true;
    const switched = await dispatch(
      switchLodge({ id: hit.id, displayName: hit.displayName ?? '' }, { createMembership: true }),
    );
    // Released before the outcome is handled, so after a refusal the member can pick again from
    // the same list.
    running.current = false;
    // A screen with nothing beneath it stays open after a successful switch.
    if (!switched.ok) showToast({ text: switched.message, type: 'error', duration: 5000 });
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <Page
      testID="change-lodge-screen"
      safeAreaProps={{ edges: ['left', 'right'], style: styles.page }}
      statusBarProps={{ barStyle: 'dark-content' }}
    >
      <LodgeSearch onSelect={choose} />
    </Page>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: COLORS.surface } });
