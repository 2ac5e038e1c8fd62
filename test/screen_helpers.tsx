// Small helpers for screen tests: reading what is shown, and driving each platform's own back
// action, window size and app exit, so that one test runs under the android, ios and web projects.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, Platform, StyleSheet } from 'react-native';

import './draws_into_test_renderer';
import { swipeBack } from './ios_swipe_back';

/**
 * Whether a system back action reaches the home screen (its menu, its dialogs, its exit
 * question): Android's back button and the browser's do. iOS has no back button: its system back
 * action is the swipe from the screen's edge, which only a pushed page has, so nothing there
 * closes the home screen's menu or dialogs by a back action, and the exit question is never asked.
 */
export const HOME_HAS_SYSTEM_BACK = Platform.OS !== 'ios';

/** `describe` where a system back action reaches the home screen; skipped (and reported) on iOS. */
export const describeWithHomeBack: jest.Describe = HOME_HAS_SYSTEM_BACK ? describe : describe.skip;
/** `it` where a system back action reaches the home screen; skipped (and reported) on iOS. */
export const itWithHomeBack: jest.It = HOME_HAS_SYSTEM_BACK ? it : it.skip;

const isWeb = Platform.OS === 'web';

// Under the web project these tests run on fake timers (test/web_timers.js): the browser's back
// action arrives as a popstate event that jsdom delivers from a timer. There userEvent's press
// never settles (its waits and the app's history timers), so the whole-app tests, which run in all
// three projects, press by fireEvent; userEvent is for the tests of the phones alone.

/** Runs the timers that are due now, as the browser would between two events. */
function settleTimers() {
  for (let round = 0; round < 20 && jest.getTimerCount() > 0; round++) jest.advanceTimersByTime(1);
}

/**
 * The platform's system back action, as the platform delivers it: Android's back button, the
 * browser's back button, or on iOS the swipe back from a pushed page (see HOME_HAS_SYSTEM_BACK).
 */
export function pressSystemBack() {
  if (Platform.OS === 'ios') {
    swipeBack();
    return;
  }
  act(() => {
    if (isWeb) {
      settleTimers();
      window.history.back();
      settleTimers();
    } else {
      DeviceEventEmitter.emit('hardwareBackPress');
    }
  });
}

type Size = { width: number; height: number };

/** Gives the window a new size, as a rotation or a resized browser window does. */
export function setWindowSize({ width, height }: Size) {
  act(() => {
    if (isWeb) {
      // jsdom lays nothing out: react-native-web reads the size from the document element.
      const root = document.documentElement;
      Object.defineProperty(root, 'clientWidth', { value: width, configurable: true });
      Object.defineProperty(root, 'clientHeight', { value: height, configurable: true });
      window.dispatchEvent(new Event('resize'));
    } else {
      const dims = { width, height, scale: 2, fontScale: 1 };
      Dimensions.set({ window: dims, screen: dims });
    }
  });
}

const watchers: { restore(): void }[] = [];
afterEach(() => {
  watchers.splice(0).forEach((watcher) => watcher.restore());
});

/**
 * A mock called each time the app closes itself: Android's exit, or in the browser going back
 * past the page the app was opened in. `onExit` runs at that moment. Restored after the test.
 */
export function watchAppExit(onExit: () => void = () => {}): jest.Mock {
  const exited = jest.fn(onExit);
  if (isWeb) {
    const history = window.history;
    const go = history.go.bind(history);
    const spy = jest.spyOn(history, 'go').mockImplementation((delta?: number) => {
      const depth = (history.state as { parcelioDepth?: unknown } | null)?.parcelioDepth;
      const ours = typeof depth === 'number' ? depth : 0;
      // Going back past the app's own entries leaves the app: noted, not carried out.
      if (delta !== undefined && delta < -ours) exited();
      else go(delta);
    });
    watchers.push({ restore: () => spy.mockRestore() });
  } else {
    const spy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => exited());
    watchers.push({ restore: () => spy.mockRestore() });
  }
  return exited;
}

/**
 * Presses an icon button of a title bar: the home screen's menu, a page's back arrow. By
 * fireEvent, not userEvent: on Android its press-in drives the ripple through a native view
 * command that React Native's Jest setup does not provide.
 */
export function pressTitleBarAction(name: 'Menu' | 'Back') {
  fireEvent.press(screen.getByRole('button', { name }));
}

export function spinnerShown(): boolean {
  return screen.queryByLabelText('Loading') !== null;
}

/** The page layer is drawn (it is always alive: only hidden while a load runs). */
export function pageShown(): boolean {
  // The props the top page screen gave its layer: the outermost element carrying its testID.
  type Node = { props: Record<string, unknown>; parent: Node | null };
  const layers = screen.UNSAFE_root.findAll(
    (node: Node) => node.props.testID === 'page-layer' && node.parent?.props.testID !== 'page-layer',
  );
  const layer = layers[layers.length - 1];
  return StyleSheet.flatten(layer.props.style).opacity !== 0 && layer.props.pointerEvents !== 'none';
}

export function silenceLog(): jest.SpyInstance {
  return jest.spyOn(console, 'log').mockImplementation(() => {});
}
