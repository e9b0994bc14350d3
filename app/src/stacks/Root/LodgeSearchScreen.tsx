/*
 * Shows the lodge search as a page and passes the picked hit back to a route that is already open.
 * The opener names that route in the returnRoute param; the pick is reduced to a label and a value
 * and handed to returnTo as selectedClient. A hand-back that fails ends as a warning in the log,
 * with no message on this screen.
 */
import { StyleSheet } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { LodgeSearch } from '../../components/search/LodgeSearch';
import type { LodgeHit } from '../../components/search/searchHit';
import type { LodgeChoice } from '../../core/auth';
import { Page } from '../../components/Page';
import { returnTo } from '../../navigation/returnTo';
import type { RootStackParamList } from '../../navigation/routes';
import { log } from '../../core/log/log';
import { COLORS } from '../../core/theme';

/**
 * A hit without a name or id still gives a choice, with an empty string in that place: { id: 'a1'
 * } becomes { label: '', value: 'a1' }.
 */
export const lodgeChoiceOf = (hit: LodgeHit): LodgeChoice => ({
  label: hit.displayName ?? '',
  value: hit.id ?? '',
});

/** Finds a lodge by name and hands the choice back to the route that asked for it. */
export function LodgeSearchScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'LodgeSearchScreen'>>();
  const returnRoute = route.params?.returnRoute;

  const choose = (hit: LodgeHit) => {
    try {
      if (!returnRoute) throw new Error('No route to return the chosen lodge to');
      // A false result becomes an error here, so a missing route name and a route that is not open
      // end in the same log call.
      if (!returnTo(navigation, returnRoute, { selectedClient: lodgeChoiceOf(hit) })) {
        throw new Error(`The route ${returnRoute} is not open`);
      }
    } catch (error) {
      log.warn('The chosen lodge could not be handed back', error);
    }
  };

  return (
    <Page
      testID="lodge-search-screen"
      safeAreaProps={{ edges: ['left', 'right'], style: styles.page }}
      statusBarProps={{ barStyle: 'dark-content' }}
    >
      <LodgeSearch onSelect={choose} />
    </Page>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: COLORS.surface } });
