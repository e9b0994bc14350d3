/*
 * Chooses between a sign-in prompt and the tabbed rewards view by whether the store holds a user.
 * The tabbed view keeps the selected index, from which both the tab view and the scene rendering
 * work. One navigation object is settled at the top and handed down to the prompt, the catalogue
 * and the administrators' button. The tabs read their data from the store by themselves.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { useAuth } from '../../core/auth';
import { useToastKeepsClear } from '../../core/toast';
import { useThemeColors, COLORS } from '../../core/theme';
import { useAppSelector } from '../../store/hooks';
import type { DrawingProps, PageNavigation } from '../pages/pageContext';
import { SignInPrompt } from '../pages/SignInPrompt';
import { BalanceHeader } from './BalanceHeader';
import { CheckInTab } from './CheckInTab';
import { HistoryTab } from './HistoryTab';
import { RedeemTab } from './RedeemTab';
import { ScanRewardButton } from './ScanRewardButton';

/**
 * The index state counts into this list, so its order is the order of the tabs; the keys are what
 * `renderScene` compares, and a renamed key must change there too.
 */
const ROUTES = [
  { key: 'redeem', title: 'Redeem' },
  { key: 'checkIn', title: 'Check-In' },
  { key: 'history', title: 'History' },
];

// Outside any navigator (a page drawn on its own) the cards and buttons lead nowhere.
const NOWHERE: PageNavigation = { navigate: () => undefined };

/** The member's rewards at the active lodge: balance, then the Redeem, Check-In and History tabs. */
export function RewardsScreen(props: Partial<DrawingProps>) {
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw. A navigation prop, when given, goes before the context.
  const fromContext = useContext(NavigationContext) as PageNavigation | undefined;
  const navigation = props.navigation ?? fromContext ?? NOWHERE;
  const hasUser = useAppSelector((s) => s.user.user !== null);
  if (!hasUser) return <SignInPrompt navigation={navigation} />;
  // The tabs are a component of their own so that their hooks run only with a user present;
  // signing out unmounts them, and the next sign-in starts at the first tab.
  return <RewardsTabs navigation={navigation} />;
}

function RewardsTabs({ navigation }: { navigation: PageNavigation }) {
  const colors = useThemeColors();
  const { userRoles } = useAuth();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The tabs are what a member presses after a check-in's answer: its toast rests below them.
  const tabBar = useRef<View>(null);
  useToastKeepsClear(tabBar);
  // The Check-In tab lives only while it is shown: its camera and state start afresh each time.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    if (route.key === 'redeem') return <RedeemTab navigation={navigation} />;
    // Both tests are needed: the tab view may ask for this scene while another tab is selected,
    // and then gets null. With index 1 ROUTES names 'checkIn' and the camera is mounted; moving to
    // 0 or 2 unmounts it.
    if (route.key === 'checkIn') return ROUTES[index].key === 'checkIn' ? <CheckInTab /> : null;
    return <HistoryTab />;
  };
  // Either role is enough, and only a true boolean counts, so a role that is missing hides the
  // button.
  const isAdmin = userRoles.admin === true || userRoles.client_admin === true;
  return (
    <View style={styles.screen} testID="rewards-screen">
      <BalanceHeader />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        commonOptions={{ labelStyle: styles.label }}
        renderTabBar={(props) => (
          <View ref={tabBar}>
            <TabBar
              {...props}
              style={styles.bar}
              indicatorStyle={[styles.indicator, { backgroundColor: colors.secondary }]}
              activeColor={colors.grey10}
              inactiveColor={colors.grey30}
            />
          </View>
        )}
      />
      {isAdmin ? <ScanRewardButton navigation={navigation} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, minHeight: 520, backgroundColor: COLORS.surface },
  bar: { backgroundColor: COLORS.surface },
  indicator: { height: 2.5 },
  label: { fontSize: 15, fontWeight: '600', textTransform: 'none' },
});
