import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import { useNavigation } from '@react-navigation/native';
import { LodgeSearch } from '../../components/search/LodgeSearch';
import type { LodgeHit } from '../../components/search/searchHit';
import { useAuth } from '../../core/auth';
import { useServices } from '../../core/backend/ServicesContext';
import { log } from '../../core/log/log';
import { useToast } from '../../core/toast';
import { Page } from '../../components/Page';
import type { AppStore } from '../../store/makeStore';
import { chooseLodge } from './chooseLodge';

/** Finds another lodge and makes it the active lodge of this application. */
export function ChangeLodgeScreen() {
  const services = useServices();
  const store = useStore() as AppStore;
  const navigation = useNavigation();
  const { user, setActiveClientState } = useAuth();
  const { showToast } = useToast();
  // One choice at a time: a second tap while a switch runs would race it.
  const running = useRef(false);

  const choose = async (hit: LodgeHit) => {
    if (running.current || !user.id || !hit.id) return;
    running.current = true;
    try {
      await chooseLodge(
        { services, dispatch: store.dispatch, getState: store.getState },
        user.id,
        { id: hit.id, displayName: hit.displayName ?? '' },
        setActiveClientState,
      );
      if (navigation.canGoBack()) navigation.goBack();
    } catch (error) {
      log.warn('Changing the lodge failed', error);
      showToast({
        text: error instanceof Error ? error.message : String(error),
        type: 'error',
        duration: 5000,
      });
    } finally {
      running.current = false;
    }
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

const styles = StyleSheet.create({ page: { backgroundColor: '#fff' } });
