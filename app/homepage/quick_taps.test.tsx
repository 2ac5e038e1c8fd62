// Quick taps on the phones: a double tap on the menu button, or on an entry that opens a dialog,
// lands its second tap on what the first one opened (the menu's first entry lies under the
// button, a dialog's backdrop under the entry). That tap belongs to what was there before.
import { fireEvent, screen } from '@testing-library/react-native';

import { resetWebViews, webViews } from '../../test/fake_web_page';
import { renderApp } from '../../test/render_app';
import { HOME_HAS_SYSTEM_BACK, pressSystemBack, silenceLog } from '../../test/screen_helpers';
import { tap } from '../../test/touch';
import { contactEmail } from '../settings';

import { ABOUT_US_BODY, contactUsBody } from './menu';

// Android's ripple follows a touch through two commands to the native view, which React Native's
// Jest stand-in for the view lacks: here the view takes them and draws nothing.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn(), focus: jest.fn(), blur: jest.fn() },
}));

let log: jest.SpyInstance;
beforeEach(() => {
  resetWebViews();
  log = silenceLog();
  // React Native's StatusBar updates in a setImmediate; faked, the test run never ends.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

const menuButton = () => screen.getByRole('button', { name: 'Menu' });
const entry = (name: string) => screen.getByRole('menuitem', { name });
const menuOpen = () => screen.queryByTestId('popup-menu') !== null;
const dialogText = (text: string) => screen.queryByText(text) !== null;

// Where the fingers land: the menu button at the title bar's end, the menu's first entries
// below it, its last one further down.
const AT_BUTTON = { x: 380, y: 28 };
const AT_ABOUT_US = { x: 330, y: 88 };
const AT_CONTACT_US = { x: 330, y: 184 };

describe('a double tap', () => {
  it.each([
    ['the second', [150]],
    ['the second and the third', [150, 300]],
  ])('on the menu button opens the menu; %s tap presses nothing in it', (_taps, later) => {
    renderApp();
    tap(menuButton(), { time: 1000, ...AT_BUTTON });
    expect(menuOpen()).toBe(true);
    // Each later tap comes down within 300 ms of the one before, where the menu now shows its
    // first entry.
    for (const after of later) tap(entry('Privacy Policy'), { time: 1000 + after, ...AT_BUTTON });
    expect(webViews).toHaveLength(0);
    expect(menuOpen()).toBe(true);

    // A tap of its own, later, presses the entry.
    tap(entry('Privacy Policy'), { time: 2000, ...AT_BUTTON });
    expect(webViews).toHaveLength(1);
  });

  it('on the menu button, with the second tap on the row beside the entry, leaves the menu open', () => {
    renderApp();
    tap(menuButton(), { time: 1000, ...AT_BUTTON });
    tap(screen.getByTestId('menu-row-Privacy Policy'), { time: 1150, ...AT_BUTTON });
    expect(menuOpen()).toBe(true);
  });

  it('on "About Us" opens the dialog, and its second tap, on the backdrop, does not close it', () => {
    renderApp();
    fireEvent.press(menuButton());
    tap(entry('About Us'), { time: 5000, ...AT_ABOUT_US });
    expect(dialogText(ABOUT_US_BODY)).toBe(true);
    tap(screen.getByRole('button', { name: 'Close dialog' }), { time: 5150, ...AT_ABOUT_US });
    expect(dialogText(ABOUT_US_BODY)).toBe(true);

    // Its OK, tapped later, closes it; the menu is still open beneath.
    tap(screen.getByRole('button', { name: 'OK' }), { time: 6000, x: 300, y: 500 });
    expect(dialogText(ABOUT_US_BODY)).toBe(false);
    expect(menuOpen()).toBe(true);
  });
});

const card = () => screen.getByRole('button', { name: 'ଆର.ଓ.ଆର ଦେଖନ୍ତୁ RoR View' });
const AT_CARD = { x: 70, y: 140 };

// Each overlay whose backdrop a double tap lands on, what lies beneath the place (the second tap's
// view once the first has closed the overlay), and what shows that it was not pressed.
type Backdrop = [string, () => void, string, () => ReturnType<typeof screen.getByRole>, () => void];
const BACKDROPS: Backdrop[] = [
  [
    "the menu's backdrop, over a card",
    () => fireEvent.press(menuButton()),
    'Close menu',
    card,
    () => expect(webViews).toHaveLength(0),
  ],
  [
    'the backdrop of "About Us", over the menu\'s "Privacy Policy"',
    () => {
      fireEvent.press(menuButton());
      fireEvent.press(entry('About Us'));
    },
    'Close dialog',
    () => entry('Privacy Policy'),
    () => {
      expect(webViews).toHaveLength(0);
      expect(menuOpen()).toBe(true);
    },
  ],
  ...(HOME_HAS_SYSTEM_BACK
    ? [
        [
          "the exit question's backdrop, over a card",
          () => pressSystemBack(),
          'Close dialog',
          card,
          () => {
            expect(webViews).toHaveLength(0);
            expect(screen.queryByText('Are You Sure?')).toBeNull();
          },
        ] as Backdrop,
      ]
    : []),
];

describe('a double tap on a backdrop', () => {
  it.each(BACKDROPS)(
    '(%s) closes the overlay and presses nothing beneath',
    (_what, open, closer, beneath, check) => {
      renderApp();
      open();
      tap(screen.getByRole('button', { name: closer }), { time: 3000, ...AT_CARD });
      // The second tap comes down 90 ms after the first went up, where the overlay was.
      tap(beneath(), { time: 3150, ...AT_CARD });
      check();

      // A tap of its own, later, presses what is there.
      tap(beneath(), { time: 4000, ...AT_CARD });
      expect(webViews).toHaveLength(1);
    },
  );
});

describe('quick taps that are no double tap', () => {
  it('a tap at another place of the menu, just after it opened, presses its entry', () => {
    renderApp();
    tap(menuButton(), { time: 1000, ...AT_BUTTON });
    tap(entry('Contact Us'), { time: 1150, ...AT_CONTACT_US });
    expect(dialogText(contactUsBody(contactEmail))).toBe(true);
  });

  it('a tap at the same place after 300 ms presses what is there', () => {
    renderApp();
    tap(menuButton(), { time: 1000, ...AT_BUTTON });
    // The first tap went up at 1060: the next one comes down 301 ms later.
    tap(entry('Privacy Policy'), { time: 1361, ...AT_BUTTON });
    expect(webViews).toHaveLength(1);
  });
});
