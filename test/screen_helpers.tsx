// Small helpers for screen tests: reading what is shown and pressing the system back action.
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

/** The Android system back action, as the platform delivers it. */
export function pressSystemBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

export function spinnerShown(): boolean {
  return screen.queryByLabelText('Loading') !== null;
}

/** The page layer is drawn (it is always alive: only hidden while a load runs). */
export function pageShown(): boolean {
  const layers = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown>; type: unknown }) => node.props.testID === 'page-layer' && typeof node.type === 'string',
  );
  const layer = layers[layers.length - 1];
  return StyleSheet.flatten(layer.props.style).opacity !== 0 && layer.props.pointerEvents !== 'none';
}

export function silenceLog(): jest.SpyInstance {
  return jest.spyOn(console, 'log').mockImplementation(() => {});
}
