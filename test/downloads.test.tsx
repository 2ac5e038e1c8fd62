// The portal's files saved on the phone, through the whole app and the real phone adapter, over a
// fake of the system web view that holds a fake page of the portal (fake_portal_page.ts).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { nativeWebViews } from './fake_native_web_view';
import { files, failures, offered, resetFiles } from './fake_files';
import { base64Of, FakePortalPage, LOOKUP_PAGE, RECORD_BYTES } from './fake_portal_page';
import { renderApp } from './render_app';
import { pageShown, silenceLog } from './screen_helpers';

jest.mock('react-native-webview', () => require('./fake_native_web_view'));
// The screens get the real phone adapter here, not the fake at the app's boundary.
jest.mock('../platform/webview', () => jest.requireActual('../platform/webview/index.native'));
jest.mock('../platform/files/native_modules', () => ({
  fileSystem: () => require('./fake_files').fileSystem,
  sharing: () => require('./fake_files').sharing,
}));

let log: jest.SpyInstance;
beforeEach(() => {
  nativeWebViews.length = 0;
  resetFiles();
  log = silenceLog();
});
afterEach(() => log.mockRestore());

function openPortalPage() {
  renderApp();
  fireEvent.press(screen.getByRole('button', { name: /RoR View/ }));
  const view = nativeWebViews[nativeWebViews.length - 1];
  let page: FakePortalPage | undefined;
  act(() => {
    page = view.loadsPortalPage();
  });
  return { view, page: page! };
}

const keptFile = () => {
  const [[uri, base64]] = [...files];
  return { name: decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1)), base64 };
};

describe(`a download on ${Platform.OS}`, () => {
  it.each([
    [
      'by its button',
      (page: FakePortalPage) => page.pressSubmit(page.lookupForm(), { name: 'btnView', value: 'View' }),
    ],
    ['by a script (a postback link)', (page: FakePortalPage) => page.lookupForm().submit()],
  ])(
    'a record that the lookup form answers, sent %s, is saved from the page with its session and offered',
    async (_how, send) => {
      const { page } = openPortalPage();
      await act(async () => send(page));
      await waitFor(() => expect(offered).toHaveLength(1));

      expect(log.mock.calls).toEqual([
        ['onDownloadStart ' + LOOKUP_PAGE],
        ['onDownloadStart ' + LOOKUP_PAGE],
      ]);
      // Asked for again as the page asked: a POST with the form's fields and the page's cookie.
      expect(page.requests).toEqual(['POST ' + LOOKUP_PAGE]);
      expect(keptFile()).toEqual({ name: 'RoR khata 42.pdf', base64: base64Of(RECORD_BYTES) });
      expect(offered[0].options).toMatchObject({ mimeType: 'application/pdf' });
      expect(screen.queryByText(/could not be saved/)).not.toBeOnTheScreen();
      // The page that sent the form is shown again (iOS had started a load for the answer).
      expect(pageShown()).toBe(true);
    },
  );

  it('a file that a script of the page makes (a blob: address) is saved and offered', async () => {
    const { view, page } = openPortalPage();
    const url = page.makeBlob('khata,plot\n42,7\n', 'text/csv');
    await act(async () => view.tapsPageFile(url));
    await waitFor(() => expect(offered).toHaveLength(1));

    expect(log.mock.calls).toEqual([['onDownloadStart ' + url], ['onDownloadStart ' + url]]);
    expect(page.requests).toEqual([]);
    expect(keptFile()).toEqual({ name: 'download.csv', base64: base64Of('khata,plot\n42,7\n') });
    expect(offered[0].options).toMatchObject({ mimeType: 'text/csv' });
  });

  it.each([
    ['the phone cannot write it', () => (failures.write = true), 'The file could not be saved on the phone.'],
    [
      'the phone has no share sheet',
      () => (failures.noSheet = true),
      'The file could not be saved on the phone.',
    ],
  ])('when %s, the page screen says so, under the page, until dismissed', async (_case, fault, text) => {
    fault();
    const { page } = openPortalPage();
    await act(async () => page.lookupForm().submit());
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());

    expect(log.mock.calls).toEqual([
      ['onDownloadStart ' + LOOKUP_PAGE],
      ['onDownloadStart ' + LOOKUP_PAGE],
      ['Could not launch ' + LOOKUP_PAGE],
    ]);
    expect(offered).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(text)).not.toBeOnTheScreen();
  });

  it('a message the page posts itself is not taken for a file', async () => {
    const { view, page } = openPortalPage();
    const url = page.makeBlob('x', 'text/plain');
    act(() =>
      view.props.onMessage({
        nativeEvent: {
          data: JSON.stringify({ kind: 'file', data: base64Of('forged'), parcelioDownload: 'dl1' }),
        },
      }),
    );
    await act(async () => view.tapsPageFile(url));
    await waitFor(() => expect(offered).toHaveLength(1));
    expect(keptFile().base64).toBe(base64Of('x'));
  });
});
