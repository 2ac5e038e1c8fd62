import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lastWebView, resetWebViews, webViews } from '../../test/fake_web_page';
import { renderApp } from '../../test/render_app';
import {
  describeWithHomeBack,
  pressSystemBack,
  setWindowSize,
  silenceLog,
  watchAppExit,
} from '../../test/screen_helpers';

import { ABOUT_US_BODY, buildMenuEntries, cardFontSizes, contactUsBody, disclaimerBody, portalCards } from '.';
import { contactEmail, mapPortalUrl, privacyPolicyUrl, rorPageUrl, tahasilPortalUrl } from '../settings';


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

describe('the cards', () => {
  it('are the four shortcuts in grid order, each opening its own page', () => {
    const cards = portalCards().map(({ label, imageAsset, caption, destination }) => ({
      label,
      imageAsset,
      caption,
      screen: (destination.type as { name: string }).name,
      destination: (destination.props as { destination: unknown }).destination,
    }));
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

  it.each([
    [800, 16, 800 / 65],
    [1000, 20, 1000 / 65],
  ])('in a window %i high use label size %d and caption size %d, two lines at most', (height, label, caption) => {
    expect(cardFontSizes(height)).toEqual({ label, caption });
    setWindowSize({ width: 400, height });
    renderApp();
    const labelStyle = StyleSheet.flatten(screen.getByText('ଆର.ଓ.ଆର ଦେଖନ୍ତୁ').props.style);
    const captionText = screen.getByText('RoR View');
    expect(labelStyle).toMatchObject({ fontSize: label, fontWeight: '700', color: '#403B58' });
    expect(StyleSheet.flatten(captionText.props.style)).toMatchObject({ fontSize: caption, color: '#4B778D' });
    expect(captionText.props.numberOfLines).toBe(2);
  });

  it('open a fresh page at every tap, also for the same card after coming back', () => {
    renderApp();
    fireEvent.press(screen.getByLabelText(/Map view/));
    const first = lastWebView();
    expect(screen.getByText('గ్రామ పటం')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText(/Map view/));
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
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
    expect(screen.getByText('Do you want to exit an App')).toBeTruthy();
  }

  it('is asked on a back action at home, and "Yas" closes the app', () => {
    renderApp();
    ask();
    expect(exitApp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Yas'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"No"', () => fireEvent.press(screen.getByText('No'))],
    ['a back action', () => pressSystemBack()],
  ])('closes on %s, leaves the home screen in place, and is asked again next time', (_how, close) => {
    renderApp();
    ask();
    close();
    expect(screen.queryByText('Are You Sure?')).toBeNull();
    expect(screen.getByText('Parcelio')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    ask();
  });

  it('is not asked while a page is above the home screen', () => {
    renderApp();
    fireEvent.press(screen.getByLabelText(/Tahasil Info/));
    pressSystemBack();
    expect(screen.queryByText('Are You Sure?')).toBeNull();
    ask();
  });
});

// The menu and its dialogs close on the system back action, which iOS does not have.
describeWithHomeBack('the menu', () => {
  const openMenu = () => fireEvent.press(screen.getByLabelText('Menu'));
  const entryLabels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? '').filter(Boolean);

  it('shows its four entries in order every time it opens', () => {
    renderApp();
    for (let i = 0; i < 2; i++) {
      openMenu();
      const menu = screen.getByTestId('popup-menu');
      expect(within(menu).getAllByText(/./).map((t) => t.props.children)).toEqual([
        'Privacy Policy',
        'About Us',
        'Disclimer',
        'Contact Us',
      ]);
      pressSystemBack();
      expect(screen.queryByTestId('popup-menu')).toBeNull();
    }
    expect(entryLabels()).toContain('Menu');
  });

  it('keeps the menu open beneath a dialog; back closes the dialog, then the menu, then asks', () => {
    renderApp();
    openMenu();
    fireEvent.press(screen.getByText('About Us'));
    expect(screen.getByText(ABOUT_US_BODY)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(ABOUT_US_BODY)).toBeNull();
    expect(screen.getByTestId('popup-menu')).toBeTruthy();

    fireEvent.press(screen.getByText('Contact Us'));
    expect(screen.getByText(contactUsBody(contactEmail))).toBeTruthy();
    pressSystemBack();
    expect(screen.queryByText(contactUsBody(contactEmail))).toBeNull();
    expect(screen.getByTestId('popup-menu')).toBeTruthy();
    pressSystemBack();
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(screen.queryByText('Are You Sure?')).toBeNull();
    pressSystemBack();
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
  });

  it('opens the privacy page above the open menu, and leaving it returns to the menu', () => {
    renderApp();
    openMenu();
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(screen.getByText('privacy policy Page')).toBeTruthy();
    expect(lastWebView().props.url).toBe(privacyPolicyUrl);
    act(() => lastWebView().load());
    pressSystemBack();
    expect(lastWebView().mounted).toBe(false);
    expect(screen.getByTestId('popup-menu')).toBeTruthy();
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(webViews).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByTestId('popup-menu')).toBeTruthy();
  });
});

describe('the dialog texts', () => {
  it.each([
    ['contact@example.com', 'http://ror.example.org/RoRView.aspx'],
    ['first.last+land@example.co.in', 'http://ror.example.org:8080/RoRView.aspx?lang=or&x=1'],
  ])('are built from the settings (%s, %s)', (email, url) => {
    const shown: [string, string][] = [];
    const entries = buildMenuEntries({ pushPage: () => {}, showDialog: (title, body) => shown.push([title, body]) });
    expect(entries.map((e) => e.label)).toEqual(['Privacy Policy', 'About Us', 'Disclimer', 'Contact Us']);
    const contact = contactUsBody(email);
    expect(contact).toBe(
      'For any complaint, suggestion or any other way related to this application, please contact us on our email  ' +
        email +
        '.',
    );
    const disclaimer = disclaimerBody(email, url);
    expect(disclaimer.endsWith('Source of information: - ' + url)).toBe(true);
    expect(disclaimer).toContain('by sending an e-mail to ' + email + ' with your proof of ownership/authority.');
    expect(ABOUT_US_BODY.endsWith('about the Parcelio.')).toBe(true);
    entries.slice(1).forEach((e) => e.action());
    expect(shown.map(([title]) => title)).toEqual(['About Us', 'Disclimer', 'Contact Us']);
    expect(shown[1][1]).toBe(disclaimerBody(contactEmail, rorPageUrl));
  });
});
