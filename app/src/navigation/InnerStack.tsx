import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { createStack } from '../core/stackNavigator';
import { useNavigation } from '@react-navigation/native';
import { useThemeColors } from '../core/theme';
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

const Stack = createStack<InnerStackParamList>();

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
          <Stack.Screen name="ViewList" component={ViewList} />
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
            component={EventDetailScreen}
            options={{
              title: 'Event Details',
              headerTitleStyle: { color: '#fff', fontSize: 16, fontWeight: '600' },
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
    backgroundColor: '#fff',
  },
  emptyText: { fontSize: 16, fontWeight: '600', color: '#20303C', textAlign: 'center' },
  emptyHint: { fontSize: 14, color: '#6E7881', marginTop: 8, textAlign: 'center' },
});
