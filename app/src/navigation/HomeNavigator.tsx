import { createStackNavigator } from '@react-navigation/stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerMenu } from './DrawerMenu';
import { InnerStack } from './InnerStack';
import { PushRegistration } from './PushRegistration';
import type { DrawerParamList, OuterStackParamList } from './routes';

const Outer = createStackNavigator<OuterStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

function DrawerScreen() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <DrawerMenu {...props} />}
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
