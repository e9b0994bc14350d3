import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ThemeColors } from '../core/theme';
import { HeaderBarHeight, COLORS } from '../core/theme';
import { HeaderHeading } from '../components/HeaderHeading';
import { BackButton } from './BackButton';
import { HeaderLogo } from './HeaderLogo';
import { MenuButton } from './MenuButton';

/** Lodge logo centred, menu on the right, back arrow, no shadow, the tall header. */
export const logoHeader: StackNavigationOptions = {
  headerShown: true,
  headerTitle: () => <HeaderLogo />,
  headerTitleAlign: 'center',
  headerRight: () => <MenuButton />,
  headerLeft: ({ canGoBack }) => (canGoBack ? <BackButton /> : null),
  headerBackTitle: '',
  headerShadowVisible: false,
  headerStyle: { height: HeaderBarHeight, backgroundColor: COLORS.surface },
};

const smallTitle = (colors: ThemeColors, size: number) => ({
  fontSize: size,
  fontWeight: '600' as const,
  color: colors.grey10,
});

/** Event details: a modal with a white back arrow on the primary colour. */
export const eventModalHeader = (colors: ThemeColors): StackNavigationOptions => ({
  presentation: 'modal',
  headerShown: true,
  headerTitle: HeaderHeading,
  headerLeft: () => <BackButton light />,
  headerBackTitle: '',
  headerTitleStyle: smallTitle(colors, 20),
  headerStyle: { height: 50, backgroundColor: colors.primary },
});

/** The full-screen picture: a modal with the dark back arrow. */
export const imageModalHeader = (colors: ThemeColors): StackNavigationOptions => ({
  presentation: 'modal',
  headerShown: true,
  headerTitle: HeaderHeading,
  headerLeft: () => <BackButton />,
  headerBackTitle: '',
  headerTitleStyle: smallTitle(colors, 20),
  headerStyle: { height: 50 },
});

/** Account and lodge screens: a plain title with the back arrow. */
export const titledHeader = (colors: ThemeColors, title?: string): StackNavigationOptions => ({
  headerShown: true,
  ...(title ? { title } : {}),
  headerTitle: HeaderHeading,
  headerLeft: ({ canGoBack }) => (canGoBack ? <BackButton /> : null),
  headerBackTitle: '',
  headerTitleStyle: smallTitle(colors, 18),
});
