/*
 * Draws the drawer's contents and ties them to whether the drawer is open. That one state decides
 * whether the rows are Tab stops, whether screen readers meet the menu, and where the focus sits.
 * Menu entries and Manage close the drawer first and navigate from a timer; Logout closes it and
 * lets the sign-out run on, with a failure reported as a toast. The auth state picks between
 * Logout and Login and decides whether Manage appears.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../core/auth';
import { useThemeColors, COLORS } from '../core/theme';
import { useToast } from '../core/toast';
import { currentDrawerRoute, DRAWER_ITEMS, type DrawerEntry } from './drawerEntries';
import { useVersionInfo, versionLine } from './useVersionInfo';
import { VectorIcon } from '../components/VectorIcon';
import { focusElement, focusedElement, holdFocusWithin } from '../components/focus';
import { webAria } from '../components/webAria';
import { log } from '../core/log/log';
import { toFailure } from '../core/backend/result';
import { managesAny } from '@velmark/protocol';
import { navigateTo, rootNavigation } from './navigateTo';

interface RowProps {
  /**
   * Only the drawn fields, so the Manage, Logout and Login rows can pass a literal that has no
   * route.
   */
  entry: Pick<DrawerEntry, 'label' | 'library' | 'icon' | 'iconSize'>;
  highlighted: boolean;
  /** A closed drawer's rows are no Tab stops. */
  open: boolean;
  onPress: () => void;
  testID: string;
}

function DrawerRow({ entry, highlighted, open, onPress, testID }: RowProps) {
  const colors = useThemeColors();
  // Colours the icon only: a row that is not highlighted draws its label in `grey10` instead.
  const tint = highlighted ? colors.primary : colors.grey30;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, highlighted && styles.highlight]}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      {...webAria({ 'aria-current': highlighted ? 'page' : undefined })}
      focusable={open}
      tabIndex={open ? 0 : -1}
      testID={testID}
    >
      <View style={styles.icon}>
        <VectorIcon library={entry.library} name={entry.icon} size={entry.iconSize} color={tint} />
      </View>
      <Text style={[styles.label, { color: highlighted ? colors.primary : colors.grey10 }]}>
        {entry.label}
      </Text>
    </Pressable>
  );
}

/**
 * Each run of whitespace becomes one hyphen, so a label "My Events" gives "drawer-my-events".
 * Entries with equal labels would share an id.
 */
const testIdOf = (label: string) => `drawer-${label.toLowerCase().replace(/\s+/g, '-')}`;

/** The side drawer: the menu, sign-out (or sign-in) and the version line. */
export function DrawerMenu({ state, navigation }: DrawerContentComponentProps) {
  const { isAuthenticated, logout, manages } = useAuth();
  const { showToast } = useToast();
  const version = useVersionInfo();
  // Matched against each item's `route` to highlight one; the Manage, Logout and Login rows pass
  // `false` and are never highlighted.
  const current = currentDrawerRoute(state);
  const open = useDrawerStatus() === 'open';
  const boxRef = useRef<View>(null);
  // Holds what had the focus before the drawer opened. A ref, because storing it must not cause a
  // redraw.
  const openerRef = useRef<unknown>(null);

  // Open: the focus moves to the first entry and Tab stays in the drawer (Escape closes it).
  // Closed: back to the control that had it, usually the menu button.
  useEffect(() => {
    if (!open) {
      focusElement(openerRef.current);
      // Forgotten once used, so a later run cannot send the focus to an element from an earlier
      // opening.
      openerRef.current = null;
      return;
    }
    // Must be read before the next line moves the focus into the drawer; afterwards it would name
    // one of the menu's own rows.
    openerRef.current = focusedElement();
    // The returned value is the effect's cleanup. React runs it on closing before the branch
    // above, so the focus is no longer held in the drawer when it goes back to the opener.
    return holdFocusWithin(boxRef.current, () => navigation.closeDrawer());
  }, [open, navigation]);

  const signOut = () => {
    navigation.closeDrawer();
    // Not awaited: the drawer closes at once, and only a rejection is handled here. The toast
    // needs its own duration, because the default of 0 would hide it on the next turn.
    logout().catch((error: unknown) => {
      log.warn('Signing out failed', error);
      showToast({
        text: toFailure(error).message,
        type: 'error',
        duration: 5000,
      });
    });
  };

  // The menu stays mounted while closed, so it is hidden in each platform's own way: `aria-hidden`
  // for the web, `accessibilityElementsHidden` for iOS and `importantForAccessibility` for
  // Android. None of these takes a row out of the Tab order, which is why the rows also get
  // `open`.
  return (
    <SafeAreaView
      ref={boxRef}
      style={styles.page}
      edges={['top', 'bottom', 'left']}
      role="navigation"
      accessibilityLabel="Menu"
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      testID="drawer-menu"
    >
      <ScrollView focusable={false}>
        <View style={styles.titleStrip} />
        {DRAWER_ITEMS.map((item, i) =>
          item === 'divider' ? (
            <View key={`divider-${i}`} style={styles.divider} />
          ) : (
            <DrawerRow
              key={item.route}
              open={open}
              entry={item}
              highlighted={item.route === current}
              onPress={() => {
                // Closing first and opening the screen in a step of its own gives the browser
                // one history entry per screen: in one step both changes would share one
                // entry and the back button would skip the screen below.
                navigation.closeDrawer();
                // "Home" is the drawer's own screen, and `screen` names the target in the stack
                // nested inside it. Even without a delay, the timer fires only after the current
                // turn has ended.
                setTimeout(() =>
                  // Back to the screen when it is open already, instead of a second copy.
                  navigation.navigate('Home', { screen: item.route, pop: true }),
                );
              }}
              testID={testIdOf(item.label)}
            />
          ),
        )}
        {isAuthenticated && managesAny(manages) ? (
          <>
            <DrawerRow
              entry={{
                label: 'Manage',
                library: 'MaterialCommunityIcons',
                icon: 'shield-key-outline',
                iconSize: 22,
              }}
              highlighted={false}
              open={open}
              onPress={() => {
                navigation.closeDrawer();
                // Goes through the root navigation instead of the drawer's "Home". The timer keeps
                // closing and opening apart, as for the entries above.
                setTimeout(() => navigateTo(rootNavigation(navigation), 'Manage'));
              }}
              testID="drawer-manage"
            />
            <View style={styles.divider} />
          </>
        ) : null}
        {isAuthenticated ? (
          <DrawerRow
            entry={{ label: 'Logout', library: 'MaterialIcons', icon: 'logout', iconSize: 20 }}
            highlighted={false}
            open={open}
            onPress={signOut}
            testID="drawer-logout"
          />
        ) : (
          <DrawerRow
            entry={{ label: 'Login', library: 'MaterialIcons', icon: 'login', iconSize: 20 }}
            highlighted={false}
            open={open}
            onPress={() => navigation.getParent()?.getParent()?.navigate('Auth')}
            testID="drawer-login"
          />
        )}
        <View style={styles.divider} />
        <Text style={styles.version} testID="drawer-version">
          {versionLine(version)}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Built once when the module loads, so these `COLORS` values are read only then; colours that
 * follow a theme change are set inline in `DrawerRow`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.surface },
  titleStrip: { height: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingLeft: 20 },
  highlight: {
    width: '90%',
    backgroundColor: COLORS.surfaceSelected,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
  icon: { width: 32, alignItems: 'center', marginRight: 12 },
  label: { fontFamily: 'DM Sans', fontWeight: '500', fontSize: 14 },
  divider: { height: 1, backgroundColor: COLORS.dividerTranslucent, marginVertical: 6 },
  version: { fontSize: 12, color: COLORS.textMuted, paddingHorizontal: 20, paddingVertical: 12 },
});
