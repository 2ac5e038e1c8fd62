// Small helpers for screen tests: reading what is shown, and driving each phone's own back action,
// window size and app exit, so that one test runs under the android and ios projects.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Dimensions, Platform, StyleSheet } from 'react-native';

import { swipeBack } from './ios_swipe_back';

/**
 * Whether a system back action reaches the home screen (its menu, its dialogs, its exit
 * question): Android's back button does (and the browser's: e2e/back_button.test.js). iOS has no back button: its system back
 * action is the swipe from the screen's edge, which only a pushed page has, so nothing there
 * closes the home screen's menu or dialogs by a back action, and the exit question is never asked.
 */
export const HOME_HAS_SYSTEM_BACK = Platform.OS !== 'ios';

/** `describe` where a system back action reaches the home screen; skipped (and reported) on iOS. */
export const describeWithHomeBack: jest.Describe = HOME_HAS_SYSTEM_BACK ? describe : describe.skip;
/** `it` where a system back action reaches the home screen; skipped (and reported) on iOS. */
export const itWithHomeBack: jest.It = HOME_HAS_SYSTEM_BACK ? it : it.skip;

/**
 * The phone's system back action, as it delivers it: Android's back button, or on iOS the swipe
 * back from a pushed page (see HOME_HAS_SYSTEM_BACK).
 */
export function pressSystemBack() {
  if (Platform.OS === 'ios') {
    swipeBack();
    return;
  }
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

type Size = { width: number; height: number };

/** Gives the window a new size, as a rotation or a split screen does. */
export function setWindowSize({ width, height }: Size) {
  const dims = { width, height, scale: 2, fontScale: 1 };
  act(() => {
    Dimensions.set({ window: dims, screen: dims });
  });
}

const watchers: { restore(): void }[] = [];
afterEach(() => {
  watchers.splice(0).forEach((watcher) => watcher.restore());
});

/**
 * A mock called each time the app closes itself (Android's exit). `onExit` runs at that moment.
 * Restored after the test.
 */
export function watchAppExit(onExit: () => void = () => {}): jest.Mock {
  const exited = jest.fn(onExit);
  const spy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => exited());
  watchers.push({ restore: () => spy.mockRestore() });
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
