/*
 * Checks the home screen's native ad slot (its size, log lines, resizing and survival across
 * redraws) against a fake of the native view. The fake notes its props at two moments, in `drawn`
 * at each render and in `mounted` once per mount, so a test can tell a redraw from a remount.
 * Tests play SDK events by calling the listener found on a mounted view. The mock and the tests
 * share the two lists, so they are emptied in place before each test, and the window size is put
 * back after it. The last suite switches the mock's support flag off to see the notice drawn
 * instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Animated, Dimensions, StyleSheet, ViewStyle } from 'react-native';

import { renderApp } from '../test/render_app';
import {
  HOME_HAS_SYSTEM_BACK,
  pressSystemBack,
  pressTitleBarAction,
  setWindowSize,
} from '../test/screen_helpers';
import type { NativeAdEventKind, NativeAdViewProps } from '../platform/ads/types';

import { AdsPageState, FbAd, NATIVE_AD_ATTRIBUTES, nativeAd, UNSUPPORTED_TEXT } from './facebook_ads';
import { nativePlacementId } from './settings';

// The native ad view at the adapter boundary: it records each view it is asked for and each
// time one is mounted, and draws itself over the box it is given, as the real one does.
type FakeNativeAds = { drawn: NativeAdViewProps[]; mounted: NativeAdViewProps[] };
// babel-jest lifts this call above the imports, so the factory cannot use the names imported at
// the top: it requires React and React Native for itself.
jest.mock('../platform/ads', () => {
  const actual = jest.requireActual('../platform/ads');
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const fake: FakeNativeAds = { drawn: [], mounted: [] };
  function NativeAdView(props: NativeAdViewProps) {
    // Keeps the props of the first render for the life of this mount. The effect below depends on
    // them alone, so later redraws add to `drawn` but not to `mounted`.
    const [first] = useState(props);
    fake.drawn.push(props);
    // `void` drops the number that push returns: an effect may return a cleanup function or
    // nothing.
    useEffect(() => void fake.mounted.push(first), [first]);
    return <View testID="fake-native-ad" style={props.style} />;
  }
  // Support is forced on, so the view's branch is drawn under whichever platform the tests run;
  // `fake` rides along as an extra export that the tests pick up below.
  return { ...actual, NativeAdView, nativeAdSupported: true, fake };
});
const fake: FakeNativeAds = jest.requireMock('../platform/ads').fake;

const window0 = Dimensions.get('window');
let log: jest.SpyInstance;
beforeEach(() => {
  fake.drawn.length = 0;
  fake.mounted.length = 0;
  // A fresh spy for each test, so its recorded calls start empty; the empty implementation keeps
  // the listener's lines out of the test output.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  setWindowSize(window0);
});

// The ad area is a box that nothing a user perceives names: found by its testID.
const adArea = () => screen.getByTestId('native-ad-area');

/**
 * The listener of the view mounted last. It throws when nothing has mounted yet, so a render must
 * come first.
 */
function listener() {
  return fake.mounted[fake.mounted.length - 1].listener;
}

describe('AdsPageState', () => {
  // Drives the state by hand, without FbAd, since FbAd calls start() before its first drawing and
  // the empty box would never be seen there.
  it('starts with the empty 0 by 0 box and holds the native ad view once started', () => {
    const state = new AdsPageState();
    const empty = state.nativeAdView as React.ReactElement<{ style: object }>;
    expect(StyleSheet.flatten(empty.props.style)).toEqual({ width: 0, height: 0 });
    state.start();
    render(state.nativeAdView);
    expect(fake.mounted).toHaveLength(1);
  });
});

describe('FbAd', () => {
  it('draws the native ad view from its first drawing, never the empty box', () => {
    render(<FbAd />);
    // Without this check, a slot that drew nothing at all would have no empty box either, and the
    // test would pass.
    expect(fake.drawn.length).toBeGreaterThan(0);
    // The empty box is a bare view that nothing names, only its size tells it apart: a walk over
    // every host view, as no query reaches it.
    const empty = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { style?: ViewStyle } }) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 0,
    );
    // A host view with no height in its style gives undefined, not 0, so ordinary views do not end
    // up in this list.
    expect(empty).toEqual([]);
  });

  it('hands the view its placement ID and every template setting', () => {
    render(<FbAd />);
    expect(fake.mounted[0]).toMatchObject({
      placementId: nativePlacementId,
      attributes: NATIVE_AD_ATTRIBUTES,
    });
    // The values are written out here, not taken from the theme, so a changed colour in
    // config/theme fails this test.
    expect(NATIVE_AD_ATTRIBUTES).toEqual({
      backgroundColor: 0xff2196f3,
      titleColor: 0xffffffff,
      descriptionColor: 0xffffffff,
      buttonColor: 0xff673ab7,
      buttonTitleColor: 0xffffffff,
      buttonBorderColor: 0xffffffff,
      mediaAsCover: false,
    });
    expect(NATIVE_AD_ATTRIBUTES.labelColor).toBeUndefined();
    // An absolutely placed child takes no part in its parent's layout, so the ad cannot stretch or
    // shrink the area around it.
    expect(StyleSheet.flatten(fake.mounted[0].style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });

  // Each row is a moment and the events that lead to it, sent in order; the first row sends none,
  // so it checks the bare first drawing.
  it.each([
    ['before an ad arrives', []],
    ['after an ad arrived', ['loaded', 'mediaDownloaded', 'loggingImpression']],
    ['after an error', ['error']],
  ] as [string, NativeAdEventKind[]][])('is screen-wide and 300 high %s', (_when, kinds) => {
    render(<FbAd />);
    act(() => kinds.forEach((kind) => listener()(kind, { placementId: nativePlacementId })));
    expect(adArea()).toHaveStyle({ width: window0.width, height: 300 });
  });

  // Each row gives the event, its value and the expected text: an object is logged as JSON, while
  // a string is logged as it stands, so 'N' gives N without quotes.
  it.each([
    ['error', { code: 1001, message: 'No fill' }, '{"code":1001,"message":"No fill"}'],
    ['loaded', { placementId: 'N' }, '{"placementId":"N"}'],
    ['clicked', { placementId: 'N' }, '{"placementId":"N"}'],
    ['loggingImpression', { placementId: 'N' }, '{"placementId":"N"}'],
    ['mediaDownloaded', 'N', 'N'],
  ] as [NativeAdEventKind, unknown, string][])(
    'writes one log line for a %s event and changes nothing else',
    (kind, value, text) => {
      render(<FbAd />);
      // Counted after the first render, so the comparison below holds however many drawings that
      // render took.
      const drawings = fake.drawn.length;
      act(() => listener()(kind, value));
      // The whole list of calls is compared, so a second log line would fail as surely as a wrong
      // one.
      expect(log.mock.calls).toEqual([['Native Ad: ' + kind + ' --> ' + text]]);
      expect(fake.drawn).toHaveLength(drawings);
      expect(fake.mounted).toHaveLength(1);
    },
  );

  it('gives each native ad view a listener of its own', () => {
    render(
      <>
        {nativeAd()}
        {nativeAd()}
      </>,
    );
    expect(fake.mounted).toHaveLength(2);
    // Compared by identity: the two functions behave alike, but nativeAdListener() returns a new
    // one at each call.
    expect(fake.mounted[0].listener).not.toBe(fake.mounted[1].listener);
  });

  it('follows a change of the screen width over 1000 ms', () => {
    // The fake clock must be in place before the render, so that the animation's timers are the
    // ones advanced below.
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    render(<FbAd />);
    // The spy lets calls through and merely counts them: the first drawing takes its width without
    // an animation.
    expect(timing).not.toHaveBeenCalled();
    const turned = { ...window0, width: window0.height, height: window0.width };
    setWindowSize(turned);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: turned.width, duration: 1000 });
    // 100 ms more than the animation's 1000, so that its last frame has also run.
    act(() => jest.advanceTimersByTime(1100));
    expect(adArea()).toHaveStyle({ width: turned.width, height: 300 });
    timing.mockRestore();
    jest.useRealTimers();
  });

  it('takes a new screen width at once when the user asked for reduced motion', async () => {
    // The setting is answered once with true; a later call would reach the usual implementation
    // again.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    const timing = jest.spyOn(Animated, 'timing');
    render(<FbAd />);
    // The setting arrives through a promise. This empty async act lets it settle before the window
    // turns; otherwise the new width could be handled before the answer is known.
    await act(async () => {});
    const turned = { ...window0, width: window0.height, height: window0.width };
    setWindowSize(turned);
    expect(timing).not.toHaveBeenCalled();
    expect(adArea()).toHaveStyle({ width: turned.width, height: 300 });
    timing.mockRestore();
  });
});

describe('on the home screen', () => {
  it('takes the last place of the column, after the 80-high gap', () => {
    renderApp();
    type Node = { props: { testID?: string; style?: unknown }; children: (Node | string)[] | null };
    // Looks at the node itself and then down its whole subtree; a text child is a plain string and
    // holds nothing.
    const holds = (node: Node | string, testID: string): boolean =>
      typeof node !== 'string' &&
      (node.props.testID === testID || (node.children ?? []).some((child) => holds(child, testID)));
    // Finds the parent of the card grid, not the grid: a node matches when one of its direct
    // children has the testID, and otherwise the search goes deeper, child by child.
    const find = (node: Node): Node | null => {
      const children = (node.children ?? []).filter((child): child is Node => typeof child !== 'string');
      if (children.some((child) => child.props.testID === 'card-grid')) return node;
      for (const child of children) {
        const found = find(child);
        if (found) return found;
      }
      return null;
    };
    const column = find(screen.toJSON() as unknown as Node)!;
    const items = column.children as Node[];
    expect(items).toHaveLength(2);
    expect(items[0].props.testID).toBe('card-grid');
    expect(holds(items[1], 'native-ad-area')).toBe(true);
    // The gap is the column's own, between its two items: the style of the column, which React
    // Native's Jest setup leaves on its scroll view (the main landmark).
    const main = (node: Node): Node | null =>
      (node.props as { role?: string }).role === 'main'
        ? node
        : ((node.children ?? [])
            .filter((child): child is Node => typeof child !== 'string')
            .map(main)
            .find(Boolean) ?? null);
    const scroll = main(screen.toJSON() as unknown as Node)!.props as { contentContainerStyle?: unknown };
    expect(StyleSheet.flatten((column.props.style ?? scroll.contentContainerStyle) as never)).toMatchObject({
      rowGap: 80,
    });
  });

  it('is made once and kept across every redraw of the home screen', () => {
    renderApp();
    // Taken from the first mount. A slot made again would bring a new listener, so comparing later
    // drawings with this one shows a remake even where the props look the same.
    const first = listener();
    // Redraws: the exit question opens and closes (where a system back action asks it), a page
    // opens and closes.
    if (HOME_HAS_SYSTEM_BACK) {
      pressSystemBack();
      fireEvent.press(screen.getByRole('button', { name: 'No' }));
    }
    // Matched by a pattern because the card's accessible name puts its label before the caption.
    fireEvent.press(screen.getByRole('button', { name: /Map view/ }));
    pressTitleBarAction('Back');
    expect(fake.mounted).toHaveLength(1);
    expect(fake.drawn.every((props) => props.listener === first)).toBe(true);
  });
});

describe('where native ads are not supported', () => {
  it('the area holds the notice instead, screen-wide and 300 high', () => {
    const adapter = jest.requireMock('../platform/ads');
    // The component reads the flag from this same module object while it renders, so setting the
    // property is enough; no module has to be loaded again.
    adapter.nativeAdSupported = false;
    try {
      render(<FbAd />);
    } finally {
      // In `finally`, because the other tests share the module: a render that throws must not
      // leave the flag off for them.
      adapter.nativeAdSupported = true;
    }
    expect(screen.getByText(UNSUPPORTED_TEXT)).toBeOnTheScreen();
    expect(UNSUPPORTED_TEXT).toBe('Native Ads for this platform is currently not supported');
    expect(fake.drawn).toEqual([]);
    expect(adArea()).toHaveStyle({ width: window0.width, height: 300 });
    expect(log).not.toHaveBeenCalled();
  });
});
