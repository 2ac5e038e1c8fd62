// What a screen reader meets on the phones: the menu's items, the dialogs named by their titles,
// the focus moved into what opens and back to what opened it, and the screen beneath hidden
// while a menu or dialog is above it. The browser's side of it (keyboard focus, inert) needs a
// real browser: the browser tests check it (e2e/a11y.test.js).
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { isValidElement, ReactNode } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { resetWebViews } from '../../test/fake_web_page';
import { renderApp } from '../../test/render_app';
import { itWithHomeBack, pressSystemBack, silenceLog, watchAppExit } from '../../test/screen_helpers';
import { contactEmail, rorPageUrl } from '../settings';

import { ABOUT_US_BODY, contactUsBody, disclaimerBody } from '.';

/** What a focus request is sent to under Jest: React Native's stand-in for a view, with its props. */
type ViewStandIn = { props: { role?: string; accessibilityLabel?: string; children?: ReactNode } };

function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement(node)) return textOf((node.props as { children?: ReactNode }).children);
  return '';
}

let focusEvents: jest.SpyInstance;

/** Role and name of the view that the last screen-reader focus request went to. */
function lastFocused() {
  const focusCalls = focusEvents.mock.calls.filter(([, type]) => type === 'focus');
  const last = focusCalls[focusCalls.length - 1]?.[0] as ViewStandIn | undefined;
  if (!last) return null;
  const { role, accessibilityLabel, children } = last.props;
  return { role, name: accessibilityLabel ?? textOf(children) };
}

const ENTRIES = ['Privacy Policy', 'About Us', 'Disclimer', 'Contact Us'];
const menuButton = () => screen.queryByRole('button', { name: 'Menu' });
const menuItem = (name: string) => screen.queryByRole('menuitem', { name });
/** Still there, but hidden from assistive technology. */
const hidden = (name: string) => {
  const found = screen.queryByLabelText(name, { includeHiddenElements: true });
  return found !== null && screen.queryByLabelText(name) === null;
};
const firstCard = () => screen.queryByRole('button', { name: /RoR View/ });

/**
 * Opens the menu. (Not userEvent: its press-in drives Android's ripple through a native view
 * command that React Native's Jest setup does not provide.)
 */
const openMenu = () => fireEvent.press(menuButton()!);

let log: jest.SpyInstance;
beforeEach(() => {
  resetWebViews();
  log = silenceLog();
  watchAppExit();
  focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
});
afterEach(() => {
  log.mockRestore();
  focusEvents.mockRestore();
});

describe('the menu', () => {
  it('is a menu of four items that takes the focus, hides the screen beneath, and gives the focus back', async () => {
    const user = userEvent.setup();
    renderApp();
    expect(lastFocused()).toBeNull();
    openMenu();

    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(ENTRIES);
    // The menu's box groups its items and is no accessibility element itself: a role query does
    // not reach it, its testID does.
    expect(screen.getByTestId('popup-menu')).toHaveProp('role', 'menu');
    expect(lastFocused()).toEqual({ role: 'menuitem', name: 'Privacy Policy' });
    expect(menuButton()).not.toBeOnTheScreen();
    expect(firstCard()).not.toBeOnTheScreen();
    expect(hidden('Menu')).toBe(true);

    await user.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByLabelText('Privacy Policy', { includeHiddenElements: true })).not.toBeOnTheScreen();
    expect(lastFocused()).toEqual({ role: 'button', name: 'Menu' });
    expect(menuButton()).toBeOnTheScreen();
    expect(firstCard()).toBeOnTheScreen();
  });
});

describe('a message dialog', () => {
  it.each([
    ['About Us', ABOUT_US_BODY],
    ['Disclimer', disclaimerBody(contactEmail, rorPageUrl)],
    ['Contact Us', contactUsBody(contactEmail)],
  ])(
    '"%s" is a dialog named by its title, which takes the focus; OK gives it back to the entry',
    async (title, body) => {
      const user = userEvent.setup();
      renderApp();
      openMenu();
      await user.press(menuItem(title)!);

      const dialog = screen.getByLabelText(title);
      expect(dialog).toHaveProp('role', 'dialog');
      expect(within(dialog).getByRole('heading', { name: title })).toBeOnTheScreen();
      expect(within(dialog).getByText(body)).toBeOnTheScreen();
      expect(lastFocused()).toEqual({ role: 'heading', name: title });
      // The menu beneath, and the screen beneath it, are hidden until the dialog closes.
      expect(menuItem(title)).not.toBeOnTheScreen();
      expect(hidden('Menu')).toBe(true);

      await user.press(within(dialog).getByRole('button', { name: 'OK' }));
      expect(screen.queryByText(body)).not.toBeOnTheScreen();
      expect(lastFocused()).toEqual({ role: 'menuitem', name: title });
      // Back at the open menu, which is within reach again; the screen beneath it is not.
      expect(menuItem(title)).toBeOnTheScreen();
      expect(menuButton()).not.toBeOnTheScreen();
    },
  );
});

describe('the exit question', () => {
  itWithHomeBack(
    'is a dialog named "Are You Sure?", whose title takes the focus over the hidden screen',
    async () => {
      const user = userEvent.setup();
      renderApp();
      pressSystemBack();

      const dialog = screen.getByLabelText('Are You Sure?');
      expect(dialog).toHaveProp('role', 'dialog');
      expect(lastFocused()).toEqual({ role: 'heading', name: 'Are You Sure?' });
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel),
      ).toEqual(['Yas', 'No']);
      expect(menuButton()).not.toBeOnTheScreen();
      expect(firstCard()).not.toBeOnTheScreen();

      await user.press(within(dialog).getByRole('button', { name: 'No' }));
      expect(screen.queryByText('Are You Sure?')).not.toBeOnTheScreen();
      expect(menuButton()).toBeOnTheScreen();
      expect(firstCard()).toBeOnTheScreen();
    },
  );
});

describe('names, states and languages', () => {
  it('the menu button says whether its menu is open, and the open menu is named', () => {
    renderApp();
    expect(screen.getByRole('button', { name: 'Menu', expanded: false })).toBeOnTheScreen();
    openMenu();
    // A menu is a container, no element of its own to the screen readers: found by its name.
    expect(screen.getByLabelText('Information').props.role).toBe('menu');
    // Hidden beneath the open menu, the button still says that it is open.
    const button = screen.getByLabelText('Menu', { includeHiddenElements: true });
    expect(button).toBeExpanded();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.getByRole('button', { name: 'Menu', expanded: false })).toBeOnTheScreen();
  });

  it('the Odia labels and the Telugu page title carry their language where the phone takes it', () => {
    renderApp();
    // iOS' VoiceOver takes a text's language; Android's views carry none.
    const language = Platform.OS === 'ios' ? 'or' : undefined;
    for (const label of ['ଆର.ଓ.ଆର ଦେଖନ୍ତୁ', 'ମାନଚିତ୍ର ଦେଖନ୍ତୁ', 'ତହସିଲ ସୁଚନା', 'ୱେବସାଇଟ୍ ଖୋଲନ୍ତୁ |']) {
      expect(screen.getByText(label).props.accessibilityLanguage).toBe(language);
    }
    expect(screen.getByText('RoR View').props.accessibilityLanguage).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: /Map view/ }));
    const title = screen.getByRole('heading', { name: 'గ్రామ పటం' });
    expect(title.props.accessibilityLanguage).toBe(Platform.OS === 'ios' ? 'te' : undefined);
  });
});
