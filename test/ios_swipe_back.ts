// iOS's swipe-back gesture on the top page of the native stack, as react-native-screens reports it
// to React Navigation. The gesture is the system's own: the page's screen is popped natively, and
// JavaScript hears of it afterwards.
// - Completed: the page will disappear and the screen below will appear as the finger moves;
//   when it lets go past the middle, the page has disappeared, is reported dismissed (the stack
//   then removes its route), and the screen below has appeared.
// - Cancelled: the same start, then the gesture is cancelled and the page appears again.
import { act, screen } from '@testing-library/react-native';

type Node = { type: unknown; props: Record<string, unknown> };

function fire(node: Node, event: string, nativeEvent: Record<string, unknown> = {}) {
  const handler = node.props[event];
  if (typeof handler === 'function') handler({ nativeEvent });
}

export function swipeBack(outcome: 'completed' | 'cancelled' = 'completed') {
  const screens = screen.UNSAFE_root.findAll((node: Node) => node.type === 'RNSScreen');
  if (screens.length < 2) throw new Error('nothing to swipe back to: the stack has one screen');
  const [below, top] = screens.slice(-2);
  act(() => {
    fire(top, 'onWillDisappear');
    fire(below, 'onWillAppear');
    fire(top, 'onTransitionProgress', { progress: 0.6, closing: 1, goingForward: 0 });
    if (outcome === 'completed') {
      fire(top, 'onDisappear');
      fire(top, 'onDismissed', { dismissCount: 1 });
      fire(below, 'onAppear');
    } else {
      fire(top, 'onGestureCancel');
      fire(top, 'onWillAppear');
      fire(below, 'onWillDisappear');
      fire(top, 'onAppear');
      fire(below, 'onDisappear');
    }
  });
}
