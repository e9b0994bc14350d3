/*
 * Draws one lodge view, found in the store by the route's name. Normally its sections go to
 * PageSections, but a view with exactly one component first has that component's type read,
 * because two types change the whole page: LoyaltyTabPage replaces it with the rewards screen and
 * Webview stretches it to the full height. A name that matches no view gets a notice with a way
 * home.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Page } from '../../components/Page';
import { readComponentType } from '../../store/content/readComponentType';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLodgeViews } from '../../store/selectors/lodgeViews';
import { RewardsScreen } from '../RewardsScreen/RewardsScreen';
import { useLodgeScope } from './LodgeScope';
import type { PageNavigation, PageRoute } from './pageContext';
import { PageSections, sectionOrderOf } from './PageSections';
import { log } from '../../core/log/log';
import { COLORS } from '../../core/theme';

/** The view's own name for its screen's heading and the browser tab. */
function viewTitle(view: unknown): string {
  const v = (view ?? {}) as { customName?: unknown; name?: unknown; title?: unknown };
  // The first non-empty string wins: an empty customName with the name 'Events' gives 'Events'.
  const name = [v.customName, v.name, v.title].find((n) => typeof n === 'string' && n !== '');
  return typeof name === 'string' ? name : 'Lodge page';
}

interface Props {
  route: PageRoute;
  navigation: PageNavigation;
}

/** The screen of one view of the active lodge; the route name is the view's id. */
export function ViewPage({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  const views = useAppSelector(selectLodgeViews);
  const { lodgeId: clientId } = useLodgeScope();
  const view = views.find((v) => v.id === route.name);
  const componentIds = Array.isArray(view?.componentIds) ? view.componentIds : [];
  // One id, such as c1, is worth a read; with none or two this is undefined and no type is read.
  const single =
    componentIds.length === 1 && typeof componentIds[0] === 'string' ? componentIds[0] : undefined;
  // The read repeats when the view's record changes, not on every views snapshot.
  const viewKey = view ? JSON.stringify(view) : '';
  // Undefined until a read succeeds, so the page starts out as ordinary sections and may change
  // afterwards.
  const [singleType, setSingleType] = useState<unknown>(undefined);

  useEffect(() => {
    if (!single || !clientId) {
      setSingleType(undefined);
      return;
    }
    // Each run of the effect has its own flag. The cleanup clears it when the view or lodge
    // changes or the page unmounts, so a late answer for an earlier view cannot overwrite the
    // current type.
    let live = true;
    void dispatch(readComponentType(clientId, single)).then((read) => {
      // A failure is logged even when its run is out of date; only a successful result is held
      // back by the flag.
      if (!read.ok) log.warn('Single-component view read failed', single, read);
      else if (live) setSingleType(read.value);
    });
    return () => {
      live = false;
    };
  }, [dispatch, clientId, single, viewKey]);

  // Stands below the hooks, since returning before them would change their order between renders.
  if (singleType === 'LoyaltyTabPage') return <RewardsScreen />;
  // A view the lodge no longer has (an old address, a shared link): say so.
  if (!view) {
    return (
      <Page
        title="Page not found"
        safeAreaProps={{ style: styles.white }}
        testID={`view-page-${route.name}`}
      >
        <View style={styles.gone} testID="view-page-gone">
          <Text style={styles.goneText}>This page is no longer available.</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('TarrowLandingScreen', undefined, { pop: true })}
            style={styles.button}
            testID="view-page-gone-home"
          >
            <Text style={styles.buttonText}>Go to the home page</Text>
          </Pressable>
        </View>
      </Page>
    );
  }

  // No clientId is passed on, so the sections resolve to the lodge of the scope, the same one the
  // type was read from.
  return (
    <Page
      statusBarProps={{ barStyle: 'dark-content' }}
      safeAreaProps={{ edges: ['left', 'right'], style: { backgroundColor: COLORS.surface } }}
      testID={`view-page-${route.name}`}
      title={viewTitle(view)}
    >
      <PageSections
        sectionOrder={sectionOrderOf(view)}
        route={route}
        navigation={navigation}
        fill={singleType === 'Webview'}
      />
    </Page>
  );
}

export default ViewPage;

const styles = StyleSheet.create({
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  goneText: { fontSize: 16, color: COLORS.textSecondary, textAlign: 'center' },
  white: { backgroundColor: COLORS.surface },
  button: {
    marginTop: 20,
    borderWidth: 1,
    borderColor: COLORS.textSecondary,
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: COLORS.text },
});
