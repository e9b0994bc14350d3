import { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Header,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  getHeaderTitle,
} from '@react-navigation/elements';
import {
  createNavigatorFactory,
  type Descriptor,
  type RouteProp,
  StackRouter,
  useLinkBuilder,
  useNavigationBuilder,
  useTheme,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigationProp,
  StackNavigatorProps,
  StackTypeBag,
} from '@react-navigation/stack';
import { alertQueue } from '../alert/alertQueue';
import type { CreateStack } from './types';

type StackDescriptor = Descriptor<
  StackNavigationOptions,
  StackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

type HeaderBack = { title: string | undefined; href: string | undefined } | undefined;

/**
 * The browser's stack: the top screen shows, the screens below stay mounted but hidden (so a
 * member's place on them survives), a header where the screen asks for one. React Navigation's
 * stack draws the same in the browser — its cards do not animate there and no finger drags
 * them — at the price of its card, gesture and animation machinery on every screen's first frame.
 */
function LightStack(props: StackNavigatorProps) {
  // The router takes the navigator's options it knows (initial route, screens, listeners, …).
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, props);
  const parentBack = useContext(HeaderBackContext);
  const { buildHref } = useLinkBuilder();
  const preloaded = state.preloadedRoutes.filter((route) => !descriptors[route.key]);

  const backOf = (index: number): HeaderBack => {
    const previous = state.routes[index - 1];
    const below = previous && descriptors[previous.key];
    if (!previous || !below) return parentBack;
    return {
      title: getHeaderTitle(below.options, previous.name),
      href: buildHref(previous.name, previous.params),
    };
  };

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          return descriptor ? (
            <StackScreen
              key={route.key}
              descriptor={descriptor}
              back={backOf(index)}
              focused={index === state.index}
            />
          ) : null;
        })}
        {preloaded.map((route) => (
          <StackScreen
            key={route.key}
            descriptor={describe(route, true)}
            back={undefined}
            focused={false}
          />
        ))}
      </View>
    </NavigationContent>
  );
}

function StackScreen({
  descriptor,
  back,
  focused,
}: {
  descriptor: StackDescriptor;
  back: HeaderBack;
  focused: boolean;
}) {
  const { options, navigation, route, render } = descriptor;
  const hidden = !focused;
  useEscapeGoesBack(
    navigation,
    focused && (options.presentation === 'modal' || options.presentation === 'transparentModal'),
  );
  const place = [
    StyleSheet.absoluteFill,
    { display: hidden ? ('none' as const) : ('flex' as const) },
  ];

  if (options.headerShown === false) {
    return (
      <View style={place} aria-hidden={hidden}>
        <Card options={options}>{render()}</Card>
      </View>
    );
  }

  return (
    <View style={place}>
      {/* The header measures its frame: only a screen that shows one pays for it. */}
      <SafeAreaProviderCompat>
        <Screen
          focused={focused}
          modal={options.presentation === 'modal'}
          navigation={navigation}
          route={route}
          headerTransparent={options.headerTransparent}
          header={<Header {...options} title={getHeaderTitle(options, route.name)} back={back} />}
        >
          <HeaderBackContext.Provider value={back}>
            <Card options={options}>{render()}</Card>
          </HeaderBackContext.Provider>
        </Screen>
      </SafeAreaProviderCompat>
    </View>
  );
}

/**
 * Escape closes a modal screen in front, as the system's back does on a phone: unless something
 * over it took the key first (a sheet, the drawer) or an alert is open, which Escape closes first.
 */
function useEscapeGoesBack(navigation: StackDescriptor['navigation'], enabled: boolean) {
  useEffect(() => {
    if (!enabled) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || alertQueue.front()) return;
      if (!navigation.isFocused() || !navigation.canGoBack()) return;
      event.preventDefault();
      navigation.goBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigation, enabled]);
}

/** A screen's card, in the theme's background under the screen's own `cardStyle`. */
function Card({ options, children }: { options: StackNavigationOptions; children: ReactNode }) {
  const { colors } = useTheme();
  const background =
    options.presentation === 'transparentModal' ? 'transparent' : colors.background;
  return (
    <View style={[styles.card, { backgroundColor: background }, options.cardStyle]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { flex: 1 },
});

export const createStack = function createStack<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = StackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(LightStack)(config);
} satisfies CreateStack;
