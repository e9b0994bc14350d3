import { useState } from 'react';
import { createStack } from '../core/stackNavigator';
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DrawerMenu } from './DrawerMenu';
import { InnerStack } from './InnerStack';
import { PushRegistration } from './PushRegistration';
import type { DrawerParamList, OuterStackParamList } from './routes';

const Outer = createStack<OuterStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The menu is drawn when the drawer first opens and kept from then on: home shows without
 * waiting for it, and a closed drawer's menu is hidden from everyone anyway.
 */
function DrawerContent(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open ? <DrawerMenu {...props} /> : null;
}

function DrawerScreen() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ drawerPosition: 'left', headerShown: false }}
    >
      <Drawer.Screen name="Home" component={InnerStack} />
    </Drawer.Navigator>
  );
}

/** What a signed-in member sees: an outer stack holding the drawer with the inner stack. */
export function HomeNavigator() {
  return (
    <PushRegistration>
      <Outer.Navigator screenOptions={{ headerShown: false, presentation: 'card' }}>
        <Outer.Screen name="Main" component={DrawerScreen} />
      </Outer.Navigator>
    </PushRegistration>
  );
}
