// The Material pieces as each phone draws them: run under the android and ios projects (the browser's
// are seen in Chromium, e2e/material.test.js).

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AccessibilityInfo, Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colours } from '../../config/theme';

import {
  cardStyle,
  Portal,
  PressFeedback,
  Spinner,
  SPINNER_STROKE,
  TitleBar,
  TitleBarAction,
  TOUCH_TARGET,
} from '.';

const os = Platform.OS;
/**
 * Flattening merges a style array into one object in which later entries win, as they do on
 * screen. A node with no style gives an empty object, so reading a property from it yields
 * undefined instead of throwing.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, any> =>
  StyleSheet.flatten(node.props.style as never) ?? {};

/**
 * Only the top inset varies. Handed over as initialMetrics, these values let SafeAreaProvider draw
 * its children on the first render, with no native measurement to wait for.
 */
const metrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top, left: 0, right: 0, bottom: 0 },
});

/**
 * Renders the bar and returns its flattened style. The given props are spread last, so a test can
 * replace the title or the back action as well as add to them.
 */
function bar(props: Partial<React.ComponentProps<typeof TitleBar>> = {}, top = 24) {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics(top)}>
      <TitleBar
        title="A page title"
        leading={<TitleBarAction icon={<View />} onPress={() => {}} accessibilityLabel="Back" />}
        {...props}
      />
    </SafeAreaProvider>,
  );
  // The bar is not an accessibility element of its own, so a role query does not reach it.
  return flat(view.getByTestId('title-bar'));
}

describe('the title bar', () => {
  it('is 56 high below the system bars', () => {
    // The height includes the top padding: with an inset of 24 the bar is 80 high, which leaves 56
    // for its row.
    expect(bar()).toMatchObject({ paddingTop: 24, height: 56 + 24, backgroundColor: colours.titleBar });
  });

  it('is the header landmark, and its title the heading', () => {
    bar();
    expect(screen.getByTestId('title-bar').props.role).toBe('banner');
    expect(screen.getByRole('heading', { name: 'A page title' })).toBeOnTheScreen();
  });

  it.each([
    ['a page title starts after the back arrow', false],
    ['the home title is centred', true],
  ])('%s, on every platform', (_case, centred) => {
    bar({ centred });
    // Both sides are booleans, so the case that is not centred also checks that no centring is
    // left on the title.
    expect(flat(screen.getByRole('heading')).textAlign === 'center').toBe(centred);
    expect(flat(screen.getByRole('heading'))).toMatchObject({ color: colours.onTitleBar, fontSize: 20 });
  });

  it('gives each action a touch target of 48 × 48 that runs its press', () => {
    const onPress = jest.fn();
    render(
      <TitleBar
        title="Parcelio"
        centred
        trailing={<TitleBarAction icon={<View />} onPress={onPress} accessibilityLabel="Menu" />}
      />,
    );
    const menu = screen.getByRole('button', { name: 'Menu' });
    expect(flat(menu)).toMatchObject({ width: TOUCH_TARGET, height: TOUCH_TARGET });
    expect(TOUCH_TARGET).toBe(48);
    // Not userEvent: its press-in drives Android's ripple through a native view command that
    // React Native's Jest setup does not provide.
    fireEvent.press(menu);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['raised', true],
    ['flat when told to be', false],
  ])('is %s', (_case, elevated) => {
    const style = bar({ elevated }) as Record<string, unknown>;
    const shadowKey = os === 'android' ? 'elevation' : 'shadowOpacity';
    // A flat bar has `false` in its style array, which flattening drops, so the key is missing and
    // reads as false.
    expect(Boolean(style[shadowKey])).toBe(elevated);
  });
});

describe('the raised card look', () => {
  it('draws its elevation as the platform does: Android elevation, iOS shadow', () => {
    // At elevation 5 iOS gets an offset of 5 - 1 = 4 and a radius of 5, while Android gets the
    // number itself.
    render(<View style={cardStyle(5)} testID="card" />);
    const style = flat(screen.getByTestId('card'));
    expect(style).toMatchObject({ backgroundColor: colours.surface, borderRadius: 4 });
    if (os === 'android') expect(style).toMatchObject({ elevation: 5 });
    if (os === 'ios') {
      expect(style).toMatchObject({
        shadowColor: colours.shadow,
        shadowOffset: { width: 0, height: 4 },
        shadowRadius: 5,
      });
      expect(style.shadowOpacity).toBeGreaterThan(0);
    }
    // Each platform gets only its own form.
    expect(
      Object.keys(style).filter((key) => ['elevation', 'shadowOpacity', 'boxShadow'].includes(key)),
    ).toHaveLength(1);
  });
});

describe('the spinner', () => {
  it('is one ring of stroke 4 in the spinner blue, with a turning quarter arc', () => {
    render(<Spinner />);
    const track = flat(screen.getByTestId('spinner-track'));
    const arc = flat(screen.getByTestId('spinner-arc'));
    expect(SPINNER_STROKE).toBe(4);
    expect(track).toMatchObject({
      borderWidth: 4,
      borderColor: '#2196F3',
      width: 32,
      height: 32,
      borderRadius: 16,
    });
    // A quarter arc is a full round border with one of its four sides coloured, so the transparent
    // sides matter as much as the blue one.
    expect(arc).toMatchObject({ borderWidth: 4, borderTopColor: '#2196F3', borderLeftColor: 'transparent' });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  });

  it('turns on the native driver', () => {
    // The spy still calls the real function: it only records the configuration passed.
    const timing = jest.spyOn(Animated, 'timing');
    render(<Spinner />);
    const arc = flat(screen.getByTestId('spinner-arc')) as Record<string, unknown>;
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ useNativeDriver: true }),
    );
    expect(arc.animationKeyframes).toBeUndefined();
    timing.mockRestore();
  });

  it('stands still when the user asked for reduced motion, and turns again when that is undone', async () => {
    // The setting is answered through a promise, so the spinner learns of it only after its first
    // render.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    const changes: ((reduced: boolean) => void)[] = [];
    // The handler is kept instead of subscribed, so the test can announce a change of the setting
    // itself.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementationOnce((_event, handler) => {
      changes.push(handler as unknown as (reduced: boolean) => void);
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    // Starts minus stops: 1 while a loop runs, 0 while the arc stands still.
    let turning = 0;
    // The real function is taken before the spy replaces it. Calling Animated.loop inside the mock
    // would call the mock again without end.
    const loop = Animated.loop;
    const loops = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const made = loop(animation, config);
      return {
        ...made,
        start: (done) => {
          turning += 1;
          made.start(done);
        },
        stop: () => {
          turning -= 1;
          made.stop();
        },
      };
    });
    render(<Spinner />);
    // Lets the promised answer arrive and its updates be applied before the count is read.
    await act(async () => {});
    // This is a net count: a loop started before the answer came and stopped after it also gives
    // 0.
    expect(turning).toBe(0);
    act(() => changes.forEach((change) => change(false)));
    expect(turning).toBe(1);
    act(() => changes.forEach((change) => change(true)));
    expect(turning).toBe(0);
    loops.mockRestore();
  });
});

describe('the portal', () => {
  // Closing unmounts the Portal, whose effect cleanup removes its entry from the host. The close
  // button stays outside the Portal, in the host's own content.
  function Opener({ label }: { label: string }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Pressable
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={`close ${label}`}
        />
        {open ? (
          <Portal>
            <Text>{label}</Text>
          </Portal>
        ) : null}
      </>
    );
  }

  it('draws its content at the host, after the host content, in the order opened, until it closes', () => {
    render(
      <Portal.Host>
        <Text>screen</Text>
        <Opener label="menu" />
        <Opener label="dialog" />
      </Portal.Host>,
    );
    // Matches come in tree order, so the list shows what is drawn after what. It is a function so
    // that each call reads the current tree.
    const texts = () => screen.getAllByText(/./).map((t) => t.props.children);
    // Both portals open in the same render, and sibling effects run in order, so the menu's entry
    // is added before the dialog's.
    expect(texts()).toEqual(['screen', 'menu', 'dialog']);
    fireEvent.press(screen.getByLabelText('close menu'));
    expect(texts()).toEqual(['screen', 'dialog']);
    expect(screen.queryByText('menu')).not.toBeOnTheScreen();
  });

  it('without a host draws its content where it stands instead of losing it', () => {
    // With no Portal.Host above it the context is null, and the portal returns its children in
    // place.
    render(<Opener label="lost?" />);
    expect(screen.getByText('lost?')).toBeOnTheScreen();
  });
});

describe('the press feedback', () => {
  it('is a ripple on Android and a tint elsewhere', () => {
    render(
      <PressFeedback
        onPress={() => {}}
        accessibilityLabel="target"
        borderless
        radius={24}
        colour="#123456"
      />,
    );
    // The ripple and the pressed style are props of Pressable itself, which its host view does
    // not carry: no query reaches them.
    const [pressable] = screen.UNSAFE_root.findAll(
      (node: { props: object }) => 'android_ripple' in node.props,
    );
    if (os === 'android')
      expect(pressable.props.android_ripple).toEqual({ color: '#123456', borderless: true, radius: 24 });
    else {
      // PressFeedback passes the ripple prop here too, with the value undefined, so the search by
      // key still finds a node.
      expect(pressable.props.android_ripple).toBeUndefined();
      expect(StyleSheet.flatten(pressable.props.style({ pressed: true }))).toMatchObject({
        backgroundColor: '#123456',
      });
    }
    // Holds on both platforms: Android never adds the tint to the style, and elsewhere it is added
    // only while pressed.
    expect(StyleSheet.flatten(pressable.props.style({ pressed: false })).backgroundColor).toBeUndefined();
  });
});
