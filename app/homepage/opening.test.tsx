// What the home screen's cards and menu open when they are tapped quickly or oddly, and where
// the menu opens on a phone drawn under its status bar.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { lastWebView, resetWebViews, webViews } from '../../test/fake_web_page';
import { finishPushAnimation } from '../../test/native_stack';
import { idleAdsClient, renderApp } from '../../test/render_app';
import { silenceLog } from '../../test/screen_helpers';
import { contactEmail, privacyPolicyUrl, rorPageUrl } from '../settings';

import { ABOUT_US_BODY, contactUsBody } from './menu';

let log: jest.SpyInstance;
beforeEach(() => {
  resetWebViews();
  log = silenceLog();
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Menu' }));

// Each opener: what brings it on the screen, how to find it, and the address of its page.
const openers = [
  ['the "RoR View" card', () => {}, () => screen.getByRole('button', { name: /RoR View$/ }), rorPageUrl],
  [
    'the "Privacy Policy" entry',
    openMenu,
    () => screen.getByRole('menuitem', { name: 'Privacy Policy' }),
    privacyPolicyUrl,
  ],
] as const;

describe.each(openers)('%s', (_name, reach, find, url) => {
  it('opens one page for two presses in the same moment', () => {
    renderApp();
    reach();
    const opener = find();
    act(() => {
      fireEvent.press(opener);
      fireEvent.press(opener);
    });
    expect(webViews).toHaveLength(1);
    expect(lastWebView().props.url).toBe(url);
  });

  it('opens nothing more while its page is still coming in, and opens again once it is in', () => {
    // Time stands still: however slow the machine, the second press comes during the push.
    // (React Native's StatusBar updates in a setImmediate; faked, the test run never ends.)
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    renderApp();
    reach();
    const opener = find();
    fireEvent.press(opener);
    // The home screen is still drawn while the page slides in above it.
    fireEvent.press(opener);
    expect(webViews).toHaveLength(1);
    finishPushAnimation();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(lastWebView().mounted).toBe(false);
    fireEvent.press(find());
    expect(webViews).toHaveLength(2);
    expect(lastWebView().mounted).toBe(true);
  });
});

describe('the menu', () => {
  it('opens one dialog for two entries pressed in the same moment', () => {
    renderApp();
    openMenu();
    act(() => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'About Us' }));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Contact Us' }));
    });
    expect(screen.getByText(ABOUT_US_BODY)).toBeOnTheScreen();
    expect(screen.queryByText(contactUsBody(contactEmail))).not.toBeOnTheScreen();
  });

  it.each(['Privacy Policy', 'About Us', 'Disclimer', 'Contact Us'])(
    'closes, and opens nothing, on a tap on the row of "%s" beside its button',
    (label) => {
      renderApp();
      openMenu();
      // The row is no control: a touch on it reaches it through the responder system, which
      // grants it the touch and then reports its release.
      const row = screen.getByTestId(`menu-row-${label}`);
      fireEvent(row, 'responderGrant', { nativeEvent: {} });
      fireEvent(row, 'responderRelease', { nativeEvent: {} });
      expect(screen.queryByTestId('popup-menu')).not.toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'OK' })).not.toBeOnTheScreen();
      expect(webViews).toHaveLength(0);
      expect(screen.getByText('Parcelio')).toBeOnTheScreen();
    },
  );

  it('opens below the status bar of a phone drawn edge to edge', () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 411, height: 891 },
      insets: { top: 42, left: 0, right: 0, bottom: 24 },
    };
    renderApp(idleAdsClient, { metrics });
    openMenu();
    // The box that places the menu in the window: the nearest one, from the menu up, with a top.
    type Node = { props: { style?: StyleProp<ViewStyle> }; parent: Node | null };
    const topOf = (node: Node) => StyleSheet.flatten(node.props.style)?.top;
    let placed: Node | null = screen.getByTestId('popup-menu');
    while (placed && topOf(placed) === undefined) placed = placed.parent;
    expect(placed && topOf(placed)).toBeGreaterThanOrEqual(42);
  });
});
