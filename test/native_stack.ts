// The native stack's screens as the phone reports them: react-native-screens tells the navigator
// that a pushed screen has finished coming in (onAppear, which the navigator passes on as
// `transitionEnd`) only once its animation is over. Under Jest no animation runs and nothing is
// reported until a test says so.
import { act, screen } from '@testing-library/react-native';

import type { RenderedNode } from './layout';

/** Ends the push animation of the topmost screen: the platform's appear event. */
export function finishPushAnimation() {
  const screens = screen.UNSAFE_root.findAll(
    (node: RenderedNode) => node.type === 'RNSScreen' && typeof node.props.onAppear === 'function',
  );
  const top = screens[screens.length - 1];
  if (!top) throw new Error('no native screen is rendered');
  act(() => top.props.onAppear({ nativeEvent: {} }));
}
