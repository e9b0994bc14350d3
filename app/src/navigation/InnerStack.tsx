import { useMemo, useState, type ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { createStack } from '../core/stackNavigator';
import { useNavigation, useRoute } from '@react-navigation/native';
import { INNER_SCREEN_NAMES } from './addresses';
import { useThemeColors, COLORS } from '../core/theme';
import { useAppSelector } from '../store/hooks';
import { useLodgeViews } from '../store/live/useLodgeViews';
import { usePushOpens } from '../store/live/usePushOpens';
import { selectActiveLodgeId } from '../store/selectors/activeLodge';
import { selectLodgeViews } from '../store/selectors/lodgeViews';
import { ViewPage } from '../cms-components/pages/ViewPage';
import { LodgeKeyed, LodgeScope } from '../cms-components/pages/LodgeScope';
import { TarrowLandingScreen } from '../cms-components/pages/TarrowLandingScreen';
import { StateAssociationScreen } from '../cms-components/pages/StateAssociationScreen';
import { AgendaView } from '../stacks/Home/AgendaView';
import { ViewList } from '../stacks/Home/ViewList';
import { EventDetailScreen } from '../stacks/Home/EventDetail/EventDetailScreen';
import { LocationSearchScreen } from '../stacks/Home/LocationSearchScreen/LocationSearchScreen';
import {
  AccountScreen,
  ChangeLodgeScreen,
  ChangePasswordScreen,
  ImageModal,
  InactiveClientScreen,
  NotificationsScreen,
  PersonalScreen,
  SettingsScreen,
  SubscriptionsScreen,
  ViewDetails,
  WebviewScreen,
} from './innerScreens';
import { eventModalHeader, imageModalHeader, logoHeader, titledHeader } from './headerOptions';
import { navigateTo, rootNavigation } from './navigateTo';
import type { InnerStackParamList } from './routes';
import { cardFillsStack } from '../components/Page';
import { TabsScreen } from './TabsScreen';
import { EVENT_ADDRESS, LIST_ADDRESS } from './addressedScreens';
import { withAddressedRecord } from './withAddressedRecord';

/**
 * Created once at module level. Calling this inside a component would give new component types on
 * each render, and React would remount the whole stack.
 */
const Stack = createStack<InnerStackParamList>();

// Opened from a browser address, these read their record by the address's ids first.
const AddressedEventDetail = withAddressedRecord(EventDetailScreen, EVENT_ADDRESS);
const AddressedViewList = withAddressedRecord(ViewList, LIST_ADDRESS);

/** Shown when no lodge could be loaded; the drawer stays reachable for signing out. */
function NoLodge() {
  return (
    <View style={styles.empty} testID="no-lodge">
      <Text style={styles.emptyText}>Your lodge could not be loaded.</Text>
      <Text style={styles.emptyHint}>Open the menu from the left edge to sign out.</Text>
    </View>
  );
}

/** A view of the active lodge: mounted afresh for another lodge, even one with a view of that id. */
function LodgeViewPage(props: ComponentProps<typeof ViewPage>) {
  // The wrapper is a named module-level component for the sake of identity: an inline function
  // passed as `component` would be a new type on each render and would remount the page, losing
  // its state.
  return (
    <LodgeKeyed>
      <ViewPage {...props} />
    </LodgeKeyed>
  );
}

/**
 * The screens of the signed-in app: the active lodge's views, the tabs and the fixed screens,
 * inside the scope of the active lodge. The lodge's own pages (its views and tabs) are keyed by
 * it; the stack itself stays, so the member's place and the national body's landing page (whose
 * components are not rebuilt on a switch) survive a lodge switch.
 */
export function InnerStack() {
  const colors = useThemeColors();
  const navigation = useNavigation();
  const clientId = useAppSelector(selectActiveLodgeId);
  const arrived = useLodgeViews(clientId);
  const views = useAppSelector(selectLodgeViews);
  // Screens an address asked the stack to show under view ids the lodge does not have (any
  // more): each is a screen that says so, rather than one that vanishes. The names are read once,
  // from the drawer's state, where the address's state waits until the stack is built.
  const { key } = useRoute();
  const [asked] = useState(() =>
    (
      (navigation.getState()?.routes.find((r) => r.key === key)?.state?.routes ?? []) as {
        name: string;
      }[]
    ).map((r) => r.name),
  );
  const gone = useMemo(() => {
    const known = new Set([...views.map((v) => String(v.id)), ...INNER_SCREEN_NAMES, 'Tabs']);
    return [...new Set(asked)].filter((name) => !known.has(name));
  }, [asked, views]);

  // "NotificationDetails" lives on the root stack, above the home navigator.
  usePushOpens((params) => navigateTo(rootNavigation(navigation), 'NotificationDetails', params));

  if (!clientId) return <NoLodge />;
  if (!arrived) return null;

  return (
    <LodgeScope lodgeId={clientId}>
      <Stack.Navigator
        initialRouteName="TarrowLandingScreen"
        screenOptions={{
          animation: Platform.OS === 'ios' ? 'default' : 'none',
          cardStyle: cardFillsStack,
        }}
      >
        <Stack.Group screenOptions={{ headerShown: false }}>
          {views.map((view) => (
            <Stack.Screen key={String(view.id)} name={String(view.id)} component={LodgeViewPage} />
          ))}
          {gone.map((name) => (
            <Stack.Screen key={name} name={name} component={LodgeViewPage} />
          ))}
          <Stack.Screen name="Tabs" component={TabsScreen} />
        </Stack.Group>
        <Stack.Group screenOptions={logoHeader}>
          <Stack.Screen
            name="TarrowLandingScreen"
            component={TarrowLandingScreen}
            initialParams={{ trackedName: 'Grand Lodge Screen' }}
          />
          <Stack.Screen
            name="Notifications"
            component={NotificationsScreen}
            initialParams={{ trackedName: 'Notifications Screen' }}
          />
          <Stack.Screen name="ViewList" component={AddressedViewList} />
          <Stack.Screen name="ViewDetails" component={ViewDetails} />
          <Stack.Screen name="AgendaView" component={AgendaView} />
          <Stack.Screen name="WebviewScreen" component={WebviewScreen} />
          <Stack.Screen name="StateAssociationScreen" component={StateAssociationScreen} />
          <Stack.Screen name="LocationSearchScreen" component={LocationSearchScreen} />
          <Stack.Screen name="InactiveClientScreen" component={InactiveClientScreen} />
          <Stack.Screen
            name="SubscriptionsScreen"
            component={SubscriptionsScreen}
            initialParams={{ trackedName: 'Manage Subscriptions Screen' }}
          />
        </Stack.Group>
        <Stack.Group screenOptions={eventModalHeader(colors)}>
          <Stack.Screen
            name="EventDetailScreen"
            component={AddressedEventDetail}
            options={{
              title: 'Event Details',
              headerTitleStyle: { color: COLORS.onPrimary, fontSize: 16, fontWeight: '600' },
              headerRight: () => null,
            }}
          />
        </Stack.Group>
        <Stack.Group screenOptions={imageModalHeader(colors)}>
          <Stack.Screen name="ImageModal" component={ImageModal} />
        </Stack.Group>
        <Stack.Group screenOptions={titledHeader(colors)}>
          <Stack.Screen
            name="ChangeLodgeScreen"
            component={ChangeLodgeScreen}
            options={{ title: 'View Another Lodge' }}
            initialParams={{ trackedName: 'View Another Lodge Screen' }}
          />
          <Stack.Screen
            name="Settings"
            component={SettingsScreen}
            options={{ title: 'Settings' }}
          />
          <Stack.Screen
            name="AccountSettings"
            component={PersonalScreen}
            options={{ title: 'Personal Information' }}
            initialParams={{ trackedName: 'Personal Information Screen' }}
          />
          <Stack.Screen
            name="ChangePassword"
            component={ChangePasswordScreen}
            options={{ title: 'Change Password' }}
            initialParams={{ trackedName: 'Change Password Screen' }}
          />
          <Stack.Screen
            name="AccountScreen"
            component={AccountScreen}
            options={{ title: 'Account' }}
            initialParams={{ trackedName: 'Delete Account Screen' }}
          />
        </Stack.Group>
      </Stack.Navigator>
    </LodgeScope>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: COLORS.surface,
  },
  emptyText: { fontSize: 16, fontWeight: '600', color: COLORS.textStrong, textAlign: 'center' },
  emptyHint: { fontSize: 14, color: COLORS.textHint, marginTop: 8, textAlign: 'center' },
});
