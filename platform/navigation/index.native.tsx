// Web twin: index.web.tsx · contract: NavigationModule in types.ts
// The app's one navigation stack on the phones: React Navigation's native stack. Screens push
// screen elements (never routes by name: there is no route table and no linking), pop themselves,
// and say what a back action does while they are on top.
import { BaseNavigationContainer, DefaultTheme, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, {
  createContext,
  ReactElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

import { closeApp, installBackAction } from './back_action';
import { backStack } from './back_stack';
import type { AppNavigatorProps, PushPage } from './types';

export { closeApp };
export { useBackAction, useOverlayBack } from './use_back_action';

type Routes = { home: undefined; page: { key: number } };

const Stack = createNativeStackNavigator<Routes>();

// Screen elements pushed above the home screen, by the key their route carries.
const pages = new Map<number, ReactElement>();
let nextPageKey = 1;

// A push is in flight from the push until its page has come in (its transitionEnd), or has gone
// again, or PUSH_SETTLE_MS have passed (should the transition's end never be reported). Pushes
// meanwhile are dropped: quick taps, and taps during the push animation, open one page.
const PUSH_SETTLE_MS = 1000;
let pushInFlight: { key: number; timer: ReturnType<typeof setTimeout> } | null = null;

function settlePush(key: number) {
  if (pushInFlight?.key !== key) return;
  clearTimeout(pushInFlight.timer);
  pushInFlight = null;
}

const HomeContext = createContext<ReactElement | null>(null);

function HomeRoute() {
  return useContext(HomeContext);
}

const PopContext = createContext<() => void>(() => {});

function PageRoute() {
  const route = useRoute();
  const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
  const key = (route.params as Routes['page']).key;
  const [element] = useState(() => pages.get(key));
  useEffect(() => () => void pages.delete(key), [key]);
  // Set once the page is on its way out, by its own pop or by the system's.
  const leaving = useRef(false);
  useEffect(() => {
    const off = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) settlePush(key);
    });
    return () => {
      off();
      settlePush(key);
    };
  }, [navigation, key]);
  const pop = useCallback(() => {
    if (leaving.current || !navigation.isFocused()) return;
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);
  // iOS's swipe-back gesture pops the page natively, and the stack then removes its route: that is
  // the system back action there. The page's back handler runs as for Android's back button, before
  // the route goes; the pop it asks for is the one already under way.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (leaving.current) return;
        leaving.current = true;
        backStack.dispatch();
      }),
    [navigation],
  );
  return <PopContext.Provider value={pop}>{element ?? null}</PopContext.Provider>;
}

const screenOptions = { headerShown: false } as const;

/** The navigation stack, with `home` as its only first entry. */
export function AppNavigator({ home }: AppNavigatorProps) {
  // The back stack alone takes Android's back button: the bare container (no linking, no
  // document title, no back-button handling of its own) listens to none.
  useEffect(() => installBackAction(), []);
  return (
    <HomeContext.Provider value={home}>
      <BaseNavigationContainer theme={DefaultTheme}>
        <Stack.Navigator initialRouteName="home" screenOptions={screenOptions}>
          <Stack.Screen name="home" component={HomeRoute} />
          <Stack.Screen name="page" component={PageRoute} />
        </Stack.Navigator>
      </BaseNavigationContainer>
    </HomeContext.Provider>
  );
}

/**
 * Returns a function that pushes a fresh page showing `element` above the current one; a push
 * while another is still coming in is dropped.
 */
export function usePushPage(): PushPage {
  const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
  return useCallback(
    (element: ReactElement) => {
      if (pushInFlight) return;
      const key = nextPageKey++;
      pushInFlight = { key, timer: setTimeout(() => settlePush(key), PUSH_SETTLE_MS) };
      pages.set(key, element);
      navigation.push('page', { key });
    },
    [navigation],
  );
}

/** Pops the page this is called from (does nothing once it is no longer on top). */
export function usePopPage(): () => void {
  return useContext(PopContext);
}
