import { createStack } from '../../core/stackNavigator';
import type { AuthStackParamList } from '../../navigation/routes';
import { cardFillsStack } from '../../components/Page';
import { lazyScreen } from '../../navigation/lazyScreen';
import { SignIn } from './SignIn';

// Registration (the lodge search, the address rules) loads when a visitor first opens it.
const Register = lazyScreen('registration', () => import('../formScreens').then((m) => m.Register));

const Stack = createStack<AuthStackParamList>();

/** The screens of a signed-out user. */
export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="SignIn"
      screenOptions={{ headerShown: false, presentation: 'card', cardStyle: cardFillsStack }}
    >
      <Stack.Screen
        name="SignIn"
        component={SignIn}
        initialParams={{ trackedName: 'Sign In Screen' }}
      />
      <Stack.Screen
        name="Register"
        component={Register}
        initialParams={{ trackedName: 'Register Screen' }}
      />
    </Stack.Navigator>
  );
}
