/*
 * Turns the active lodge's template into a bottom tab navigator. The store supplies the lodge and
 * the loading flag, `templateTabs` turns the template into tab descriptions, and each description
 * becomes one screen, drawn by the landing page or by the generic view page. Header settings
 * shared by the tabs sit in one constant, which a single tab's own options override. While the
 * member is loading, a spinner takes the navigator's place.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { HeaderBarHeight, SMALLEST_TEXT, useThemeColors, COLORS } from '../core/theme';
import { useAppSelector } from '../store/hooks';
import { selectActiveLodge } from '../store/selectors/activeLodge';
import { ViewPage } from '../cms-components/pages/ViewPage';
import { TarrowLandingScreen } from '../cms-components/pages/TarrowLandingScreen';
import { useLodgeScope } from '../cms-components/pages/LodgeScope';
import { BackButton } from './BackButton';
import { HeaderLogo } from './HeaderLogo';
import { MenuButton } from './MenuButton';
import { TAB_BAR_STYLE } from './tabBarStyle';
import { templateTabs } from './templateTabs';
import type { TabsParamList } from './routes';
import { VectorIcon } from '../components/VectorIcon';

const Tab = createBottomTabNavigator<TabsParamList>();

/**
 * Spread into the navigator's `screenOptions`; a tab's own `options` win over it, which is how a
 * landing tab hides this header.
 */
const tabHeader: BottomTabNavigationOptions = {
  headerShown: true,
  headerTitle: () => <HeaderLogo />,
  headerTitleAlign: 'center',
  headerRight: () => <MenuButton />,
  headerShadowVisible: false,
  headerStyle: { height: HeaderBarHeight },
};

/** Returns from the first tab to the screen the tabs were opened from. */
function TabsBack() {
  const navigation = useNavigation();
  // Inside a tab header, `navigation` belongs to the tabs, whose own `goBack` would deal with tab
  // history first. The parent is the navigator holding the tabs, so going back there leaves them
  // all at once; with no parent the press does nothing.
  return <BackButton onPress={() => navigation.getParent()?.goBack()} />;
}

/** The active lodge's template tabs. */
export function TabsScreen() {
  const colors = useThemeColors();
  const client = useAppSelector(selectActiveLodge);
  const loading = useAppSelector((s) => s.user.isLoading);
  const { lodgeId } = useLodgeScope();
  // Rebuilt only when the template's reference changes, so other updates to the lodge keep the
  // same list.
  const tabs = useMemo(() => templateTabs(client?.template), [client?.template]);
  // A name that is missing or not text becomes empty, so the first tab's `trackedName` never reads
  // "undefined Screen"; "Oak" gives "Oak Screen".
  const displayName = typeof client?.displayName === 'string' ? client.displayName : '';

  // Keep this return below the hooks, which must run in the same order on every render. It also
  // unmounts the navigator, so the tabs mount anew once loading ends.
  if (loading) {
    return (
      <View style={styles.loader} testID="tabs-loading">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.loaderText}>Loading...</Text>
      </View>
    );
  }

  return (
    <Tab.Navigator
      // A new lodge brings a new template: start its tabs (and their pages) afresh.
      key={lodgeId ?? ''}
      screenOptions={{
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.grey20,
        tabBarLabelStyle: SMALLEST_TEXT,
        tabBarStyle: TAB_BAR_STYLE,
        ...tabHeader,
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.route}
          name={tab.route}
          component={tab.landing ? TarrowLandingScreen : ViewPage}
          initialParams={tab.first ? { trackedName: `${displayName} Screen` } : undefined}
          options={{
            ...(tab.landing ? { headerShown: false } : {}),
            ...(tab.first ? { headerLeft: () => <TabsBack /> } : {}),
            tabBarLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.route}`,
            // `color` is the active or inactive tint set above; a tab without an icon shows its
            // label alone.
            tabBarIcon: ({ color }) =>
              tab.icon ? (
                <VectorIcon
                  library={tab.icon.library}
                  name={tab.icon.name}
                  size={24}
                  color={color}
                />
              ) : null,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  loader: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
  },
  loaderText: { marginTop: 12, fontSize: 16, color: COLORS.textStrong },
});
