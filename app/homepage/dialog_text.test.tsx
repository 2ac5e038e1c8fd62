// The message dialogs' text on the phones: it can be selected (and so copied), and the contact
// address in it is a link that hands a mailto: address to the system, which opens the mail app.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { resetWebViews } from '../../test/fake_web_page';
import { renderApp } from '../../test/render_app';
import { silenceLog } from '../../test/screen_helpers';
import { contactEmail, rorPageUrl } from '../settings';

import { ABOUT_US_BODY, contactUsBody, disclaimerBody } from './menu';

let log: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  resetWebViews();
  log = silenceLog();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => {
  log.mockRestore();
  openURL.mockRestore();
});

function openDialog(title: string) {
  renderApp();
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  fireEvent.press(screen.getByRole('menuitem', { name: title }));
  return screen.getByLabelText(title);
}

describe('a message dialog', () => {
  it.each([
    ['Contact Us', contactUsBody(contactEmail), true],
    ['Disclimer', disclaimerBody(contactEmail, rorPageUrl), true],
    ['About Us', ABOUT_US_BODY, false],
  ])('"%s" shows its text selectable, the address in it a mail link', (title, body, hasAddress) => {
    const dialog = openDialog(title);
    const text = within(dialog).getByText(body);
    expect(text).toHaveProp('selectable', true);
    expect(within(dialog).getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(within(dialog).getByText(title)).toHaveProp('selectable', true);

    const links = within(dialog).queryAllByRole('link');
    if (!hasAddress) {
      expect(links).toHaveLength(0);
      return;
    }
    expect(links).toHaveLength(1);
    const [link] = links;
    expect(link).toHaveTextContent(contactEmail, { exact: true });
    // Set apart from the words around it as a link, not by its colour alone.
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({ textDecorationLine: 'underline' });
    fireEvent.press(link);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(`mailto:${contactEmail}`);
    // The dialog stays open: the mail app comes above the app.
    expect(screen.getByLabelText(title)).toBeOnTheScreen();
  });
});
