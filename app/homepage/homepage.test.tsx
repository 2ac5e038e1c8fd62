/*
 * Drives the whole app through its home screen: the shortcut cards, the exit question, the menu
 * with its dialogs, and the wording of the dialog bodies. Most tests render the app, press by role
 * and name, then check what is on top and what the fake web pages recorded. That record, the
 * silenced log and the exit mock are set up anew before each test, so counts of pages and exits
 * start from nothing. The tests that need a system back action sit in describeWithHomeBack groups.
 * Two card tests and the dialog text test skip rendering and inspect the built data directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastWebView, resetWebViews, webViews } from '../../test/fake_web_page';
import { renderApp } from '../../test/render_app';
import {
  describeWithHomeBack,
  pressSystemBack,
  pressTitleBarAction,
  setWindowSize,
  silenceLog,
  watchAppExit,
} from '../../test/screen_helpers';

import { ABOUT_US_BODY, buildMenuEntries, contactUsBody, disclaimerBody, portalCards } from '.';
import { contactEmail, mapPortalUrl, privacyPolicyUrl, rorPageUrl, tahasilPortalUrl } from '../settings';
import type { PortalCardProps } from './cards';

let log: jest.SpyInstance;
let exitApp: jest.Mock;
beforeEach(() => {
  resetWebViews();
  log = silenceLog();
  exitApp = watchAppExit();
});
afterEach(() => {
  log.mockRestore();
});

/**
 * A pattern, because the card's accessible name is its Odia label followed by the caption. It
 * looks the card up at each call, so a press after coming back uses the card then on screen.
 */
const mapCard = () => screen.getByRole('button', { name: /Map view/ });

describe('the cards', () => {
  // The real check happens at compile time: the expect-error directive itself becomes an error if
  // the misspelt name is ever accepted, for instance when the type widens to string. The run-time
  // assertion only confirms that no card uses that name.
  it('take only the names of the card images (the type check refuses any other)', () => {
    // @ts-expect-error: a misspelt image name would draw a card with no picture
    const misspelt: PortalCardProps['imageAsset'] = 'images/khasra.pmg';
    const images: PortalCardProps['imageAsset'][] = portalCards().map((card) => card.imageAsset);
    expect(images).not.toContain(misspelt);
  });

  it('are the four shortcuts in grid order, each opening its own page', () => {
    // Reads the component name and the props off the unrendered element, so what a card opens is
    // checked without opening it. Renaming a page screen function therefore breaks this test.
    const cards = portalCards().map(({ label, imageAsset, caption, destination }) => ({
      label,
      imageAsset,
      caption,
      screen: (destination.type as { name: string }).name,
      destination: (destination.props as { destination: unknown }).destination,
    }));
    // The comparison is ordered. The first and last cards share one address, so only the screen
    // and the title tell them apart.
    expect(cards).toEqual([
      {
        label: 'ଆର.ଓ.ଆର ଦେଖନ୍ତୁ',
        imageAsset: 'images/khasra.png',
        caption: 'RoR View',
        screen: 'InAppWebViewx',
        destination: { url: rorPageUrl, title: 'RoR View' },
      },
      {
        label: 'ମାନଚିତ୍ର ଦେଖନ୍ତୁ',
        imageAsset: 'images/map.png',
        caption: 'Map view',
        screen: 'InAppWebViewx',
        destination: { url: mapPortalUrl, title: 'గ్రామ పటం' },
      },
      {
        label: 'ତହସିଲ ସୁଚନା',
        imageAsset: 'images/record.png',
        caption: 'Tahasil Info',
        screen: 'InAppWebViewx',
        destination: { url: tahasilPortalUrl, title: 'Tahasil Info' },
      },
      {
        label: 'ୱେବସାଇଟ୍ ଖୋଲନ୍ତୁ |',
        imageAsset: 'images/website.png',
        caption: 'Open Website',
        screen: 'InAppWebViewxx',
        destination: { url: rorPageUrl, title: 'Website' },
      },
    ]);
  });

  // Label size is height over 50 and caption size height over 65: 800 gives 16 and about 12.3,
  // 1000 gives 20 and about 15.4. The width stays 400 in both rows, so the change can come from
  // the height alone.
  it.each([
    [800, 16, 800 / 65],
    [1000, 20, 1000 / 65],
  ])(
    'in a window %i high use label size %d and caption size %d, two lines at most',
    (height, label, caption) => {
      // Set before rendering, so the first drawing already uses this height.
      setWindowSize({ width: 400, height });
      renderApp();
      const captionText = screen.getByText('RoR View');
      expect(screen.getByText('ଆର.ଓ.ଆର ଦେଖନ୍ତୁ')).toHaveStyle({
        fontSize: label,
        fontWeight: '700',
        color: '#403B58',
      });
      expect(captionText).toHaveStyle({
        fontSize: caption,
        color: '#4B778D',
      });
      expect(captionText).toHaveProp('numberOfLines', 2);
    },
  );

  it('open a fresh page at every tap, also for the same card after coming back', () => {
    renderApp();
    fireEvent.press(mapCard());
    const first = lastWebView();
    expect(screen.getByText('గ్రామ పటం')).toBeOnTheScreen();
    pressTitleBarAction('Back');
    fireEvent.press(mapCard());
    // The list keeps pages that have gone: two entries mean one page per tap, though the first is
    // unmounted by now.
    expect(webViews).toHaveLength(2);
    expect(lastWebView()).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(lastWebView().props.url).toBe(mapPortalUrl);
  });
});

// Only a system back action reaches the home screen, and iOS has none.
describeWithHomeBack('the exit question', () => {
  function ask() {
    pressSystemBack();
    expect(screen.getByText('Are You Sure?')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to exit an App')).toBeOnTheScreen();
  }

  it('is asked on a back action at home, and "Yas" closes the app', () => {
    renderApp();
    ask();
    expect(exitApp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Yas' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // Each way of closing is wrapped in a function because the table is built before any test has
  // rendered a screen.
  it.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    ['a back action', () => pressSystemBack()],
  ])('closes on %s, leaves the home screen in place, and is asked again next time', (_how, close) => {
    renderApp();
    ask();
    close();
    expect(screen.queryByText('Are You Sure?')).not.toBeOnTheScreen();
    expect(screen.getByText('Parcelio')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
    // An ExitQuestion takes one answer for its lifetime, so asking again needs a newly mounted
    // one.
    ask();
  });

  it('is not asked while a page is above the home screen', () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: /Tahasil Info/ }));
    pressSystemBack();
    expect(screen.queryByText('Are You Sure?')).not.toBeOnTheScreen();
    // The first back action was spent on leaving the page; only this next one reaches the home
    // screen.
    ask();
  });
});

// The menu and its dialogs close on the system back action, which iOS does not have.
describeWithHomeBack('the menu', () => {
  const openMenu = () => pressTitleBarAction('Menu');
  /** The open menu's first entry: the menu is open, and nothing above it. */
  const menu = () => screen.queryByRole('menuitem', { name: 'Privacy Policy' });

  it('shows its four entries in order every time it opens', () => {
    renderApp();
    for (let i = 0; i < 2; i++) {
      openMenu();
      const entries = screen.getAllByRole('menuitem');
      const names = ['Privacy Policy', 'About Us', 'Disclimer', 'Contact Us'];
      expect(entries).toHaveLength(names.length);
      entries.forEach((entry, n) => {
        expect(entry).toHaveAccessibleName(names[n]);
        expect(entry).toHaveTextContent(names[n]);
      });
      pressSystemBack();
      // Hidden elements are included, so a menu that was merely covered and not removed would fail
      // here.
      expect(screen.queryAllByRole('menuitem', { includeHiddenElements: true })).toHaveLength(0);
    }
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
  });

  it('keeps the menu open beneath a dialog; back closes the dialog, then the menu, then asks', () => {
    renderApp();
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'About Us' }));
    expect(screen.getByText(ABOUT_US_BODY)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(ABOUT_US_BODY)).not.toBeOnTheScreen();
    expect(menu()).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('menuitem', { name: 'Contact Us' }));
    expect(screen.getByText(contactUsBody(contactEmail))).toBeOnTheScreen();
    pressSystemBack();
    expect(screen.queryByText(contactUsBody(contactEmail))).not.toBeOnTheScreen();
    expect(menu()).toBeOnTheScreen();
    pressSystemBack();
    expect(screen.queryAllByRole('menuitem', { includeHiddenElements: true })).toHaveLength(0);
    // The back action that closes the menu must not also raise the question; that takes one more.
    expect(screen.queryByText('Are You Sure?')).not.toBeOnTheScreen();
    pressSystemBack();
    expect(screen.getByText('Are You Sure?')).toBeOnTheScreen();
  });

  it('opens the privacy page above the open menu, and leaving it returns to the menu', () => {
    renderApp();
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Privacy Policy' }));
    expect(screen.getByText('privacy policy Page')).toBeOnTheScreen();
    expect(lastWebView().props.url).toBe(privacyPolicyUrl);
    // Loading is triggered outside fireEvent, so act applies any state updates it causes before
    // the back action.
    act(() => lastWebView().load());
    pressSystemBack();
    // No new page was made since, so the last web view is still the privacy page just left.
    expect(lastWebView().mounted).toBe(false);
    expect(menu()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Privacy Policy' }));
    expect(webViews).toHaveLength(2);
    pressTitleBarAction('Back');
    expect(menu()).toBeOnTheScreen();
  });
});

describe('the dialog texts', () => {
  // The second row has a plus sign, a port and a query with an ampersand, which must appear in the
  // text unescaped.
  it.each([
    ['contact@example.com', 'http://ror.example.org/RoRView.aspx'],
    ['first.last+land@example.co.in', 'http://ror.example.org:8080/RoRView.aspx?lang=or&x=1'],
  ])('are built from the settings (%s, %s)', (email, url) => {
    const shown: [string, string][] = [];
    const entries = buildMenuEntries({
      pushPage: () => {},
      showDialog: (title, body) => shown.push([title, body]),
    });
    expect(entries.map((e) => e.label)).toEqual(['Privacy Policy', 'About Us', 'Disclimer', 'Contact Us']);
    const contact = contactUsBody(email);
    expect(contact).toBe(
      'For any complaint, suggestion or any other way related to this application, please contact us on our email  ' +
        email +
        '.',
    );
    const disclaimer = disclaimerBody(email, url);
    expect(disclaimer.endsWith('Source of information: - ' + url)).toBe(true);
    expect(disclaimer).toContain(
      'by sending an e-mail to ' + email + ' with your proof of ownership/authority.',
    );
    expect(ABOUT_US_BODY.endsWith('about the Parcelio.')).toBe(true);
    // Skips Privacy Policy, which opens a page and not a dialog, so index 1 of the collected
    // dialogs is Disclimer.
    entries.slice(1).forEach((e) => e.action());
    expect(shown.map(([title]) => title)).toEqual(['About Us', 'Disclimer', 'Contact Us']);
    // The entries use the app's own settings, not this row's address and email.
    expect(shown[1][1]).toBe(disclaimerBody(contactEmail, rorPageUrl));
  });
});
