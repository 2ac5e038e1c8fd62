// The portal's files saved on the phone, through the whole app and the real phone adapter, over a
// fake of the system web view that holds a fake page of the portal (fake_portal_page.ts).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { nativeWebViews, NativeWebViewFake } from './fake_native_web_view';
import {
  closeSheet,
  failures,
  files,
  keptInFolder,
  offered,
  previewed,
  resetFiles,
  viewed,
} from './fake_files';
import { base64Of, FakePortalPage, LOOKUP_PAGE, RECORD_BYTES, RECORD_PAGE } from './fake_portal_page';
import { renderApp } from './render_app';
import { pageShown, silenceLog } from './screen_helpers';

jest.mock('react-native-webview', () => require('./fake_native_web_view'));
// The screens get the real phone adapter here, not the fake at the app's boundary.
jest.mock('../platform/webview', () => jest.requireActual('../platform/webview/index.native'));
jest.mock('../platform/files/native_modules', () => ({
  fileSystem: () => require('./fake_files').fileSystem,
  sharing: () => require('./fake_files').sharing,
  intentLauncher: () => require('./fake_files').intentLauncher,
}));

const NOT_SENT_AGAIN = 'The file could not be saved: the portal did not send the file again.';

let log: jest.SpyInstance;
beforeEach(() => {
  nativeWebViews.length = 0;
  resetFiles();
  log = silenceLog();
});
afterEach(() => log.mockRestore());

function openPortalPage({ missesEarlyScripts = false } = {}) {
  renderApp();
  fireEvent.press(screen.getByRole('button', { name: /RoR View/ }));
  const view = nativeWebViews[nativeWebViews.length - 1];
  view.missesEarlyScripts = missesEarlyScripts;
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

const savedBar = (name: string) => screen.findByText('Saved: ' + name);

/** A download the user starts on the page's link to `url` (iOS tells the tap; Android tells none). */
function downloadByTap(view: NativeWebViewFake, url: string, announced: Record<string, unknown> = {}) {
  if (Platform.OS === 'ios') view.tapLink(url);
  view.respondsWithDownload(url, announced);
}

const twoLines = (url: string) => [['onDownloadStart ' + url], ['onDownloadStart ' + url]];

type Case = [string, (view: NativeWebViewFake, page: FakePortalPage) => string, string, string];

// Each case: what the user does on the page (giving the download's address), the name the file is
// saved under, and its content.
const FILES: Case[] = [
  [
    'a record the lookup form answers, sent by its button',
    (_view, page) => (page.pressSubmit(page.lookupForm(), { name: 'btnView', value: 'View' }), LOOKUP_PAGE),
    'RoR khata 42.pdf',
    RECORD_BYTES,
  ],
  [
    'a record the lookup form answers, sent by a script (a postback link)',
    (_view, page) => (page.lookupForm().submit(), LOOKUP_PAGE),
    'RoR khata 42.pdf',
    RECORD_BYTES,
  ],
  [
    "a form whose own onsubmit fills a field in (after the app's first look at it)",
    (_view, page) => {
      const form = page.lookupForm();
      form.fields = form.fields.filter(([name]) => name !== 'khata');
      form.onsubmit = () => form.fields.push(['khata', '42']);
      page.pressSubmit(form);
      return LOOKUP_PAGE;
    },
    'RoR khata 42.pdf',
    RECORD_BYTES,
  ],
  [
    'a form sent into a new window (target=_blank)',
    (_view, page) => {
      const form = page.lookupForm();
      form.setAttribute('target', '_blank');
      page.pressSubmit(form);
      return LOOKUP_PAGE;
    },
    'RoR khata 42.pdf',
    RECORD_BYTES,
  ],
  [
    'a form, on a page where Android missed the scripts before its content',
    (view, page) => {
      view.missesEarlyScripts = true;
      view.loadsPortalPage().lookupForm().submit();
      return LOOKUP_PAGE;
    },
    'RoR khata 42.pdf',
    RECORD_BYTES,
  ],
  [
    'a file a script of the page makes (a blob: address)',
    (view, page) => {
      const url = page.makeBlob('khata,plot\n42,7\n', 'text/csv');
      view.tapsLinkInPage(page.link(url));
      return url;
    },
    'download.csv',
    'khata,plot\n42,7\n',
  ],
  [
    "a blob: file the page revokes at the click, under the link's download name",
    (view, page) => {
      const url = page.makeBlob('khata,plot\n42,7\n', 'text/csv');
      const link = page.link(url, 'ଖତିଆନ 42.csv');
      link.onclick = () => page.revoke(url);
      view.tapsLinkInPage(link);
      return url;
    },
    'ଖତିଆନ 42.csv',
    'khata,plot\n42,7\n',
  ],
  [
    'a blob: file a script opens in a window (window.open)',
    (_view, page) => {
      const url = page.makeBlob('%PDF-1.4 map', 'application/pdf');
      page.run(`window.open(${JSON.stringify(url)}, '_blank');`);
      page.revoke(url);
      return url;
    },
    'download.pdf',
    '%PDF-1.4 map',
  ],
];

describe(`a download on ${Platform.OS}`, () => {
  it.each(FILES)(
    '%s is saved with the page session, checked, and offered',
    async (_case, act_, name, content) => {
      const { view, page } = openPortalPage();
      let url = '';
      await act(async () => {
        url = act_(view, page);
      });
      await savedBar(name);

      // The two lines first, and nothing else.
      expect(log.mock.calls).toEqual(twoLines(url));
      expect(keptFile()).toEqual({ name, base64: base64Of(content) });
      expect(screen.queryByText(/could not be saved/)).not.toBeOnTheScreen();
      // The page that sent the form is shown again (iOS had started a load for the answer).
      expect(pageShown()).toBe(true);
    },
  );

  it('asks again as the page asked: a POST with the fields and the cookie of the page', async () => {
    const { page } = openPortalPage();
    await act(async () => page.pressSubmit(page.lookupForm(), { name: 'btnView', value: 'View' }));
    await savedBar('RoR khata 42.pdf');
    expect(page.requests).toEqual(['POST ' + LOOKUP_PAGE]);
  });

  it.each([
    ['a form with a one-time token (the second answer is the form again)', true],
    ['a form the page sends again by a plain GET (the recorder could not see it)', false],
  ])('%s: the portal page is not saved as the record; the page stays', async (_case, token) => {
    const { view, page } = openPortalPage();
    await act(async () => {
      if (token) page.lookupForm({ token: true }).submit();
      else downloadByTap(view, LOOKUP_PAGE, { mimeType: 'application/pdf', contentLength: 40 });
    });
    expect(await screen.findByText(NOT_SENT_AGAIN)).toBeOnTheScreen();

    expect(log.mock.calls).toEqual([...twoLines(LOOKUP_PAGE), ['Could not launch ' + LOOKUP_PAGE]]);
    expect(files.size).toBe(0);
    expect(offered).toEqual([]);
    expect(pageShown()).toBe(true);
    // Asking again would bring the same page: no "Try again".
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
  });

  it('after a failure the site may mend, "Try again" asks for the file once more', async () => {
    const { view, page } = openPortalPage();
    const url = `${LOOKUP_PAGE.replace('RoRView', 'Missing')}`;
    await act(async () => downloadByTap(view, url));
    expect(
      await screen.findByText('The file could not be saved: the site did not send it.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(page.requests).toEqual(['GET ' + url, 'GET ' + url]));
    expect(log.mock.calls.filter(([line]) => line.startsWith('onDownloadStart'))).toEqual(twoLines(url));
  });

  it('the saved file opens in the system viewer, is shared, and is kept where the user picks', async () => {
    const { page } = openPortalPage();
    await act(async () => page.lookupForm().submit());
    await savedBar('RoR khata 42.pdf');
    const [uri] = [...files.keys()];

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(offered).toEqual([
      { uri, options: { mimeType: 'application/pdf', dialogTitle: 'RoR khata 42.pdf' } },
    ]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep' })));
    if (Platform.OS === 'android') {
      expect(viewed).toEqual([
        {
          action: 'android.intent.action.VIEW',
          params: {
            data: expect.stringMatching(/^content:\/\/.*RoR%20khata%2042\.pdf$/),
            type: 'application/pdf',
            flags: 1,
          },
        },
      ]);
      expect(keptInFolder).toEqual([
        expect.objectContaining({
          name: 'RoR khata 42.pdf',
          type: 'application/pdf',
          base64: base64Of(RECORD_BYTES),
        }),
      ]);
    } else {
      // Quick Look opens it; the share sheet keeps it ("Save to Files").
      expect(previewed).toEqual([{ uri, title: 'RoR khata 42.pdf' }]);
      expect(offered).toHaveLength(2);
    }
    expect(screen.getByText('Saved: RoR khata 42.pdf')).toBeOnTheScreen();
  });

  it('the share sheet may stay open as long as the user likes (90 s): no "in time" failure', async () => {
    // Node's own fetch and Blob need their timers and ticks: only the app's timers are faked.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      failures.holdSheet = true;
      const { page } = openPortalPage();
      await act(async () => page.lookupForm().submit());
      await savedBar('RoR khata 42.pdf');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
      await act(async () => jest.advanceTimersByTime(90_000));
      closeSheet();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByText(/could not be saved/)).not.toBeOnTheScreen();
      expect(offered).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [
      'the phone cannot write it',
      () => (failures.write = true),
      'The file could not be saved on the phone.',
      'none',
    ],
    [
      'the phone has no share sheet',
      () => (failures.noSheet = true),
      'The file could not be shared.',
      'Share',
    ],
    ...(Platform.OS === 'android'
      ? [
          [
            'no app views it',
            () => (failures.noViewer = true),
            'The file could not be opened: no app on the phone takes it.',
            'Open',
          ],
        ]
      : []),
  ] as [string, () => void, string, string][])(
    'when %s, the page screen says so, over the page, until dismissed',
    async (_case, fault, text, press) => {
      fault();
      const { page } = openPortalPage();
      await act(async () => page.lookupForm().submit());
      if (press !== 'none') {
        await savedBar('RoR khata 42.pdf');
        await act(async () => fireEvent.press(screen.getByRole('button', { name: press })));
      }
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(pageShown()).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
    },
  );

  it('a user who closes the folder picker keeps the saved file and its actions', async () => {
    failures.pickerClosed = true;
    const { page } = openPortalPage();
    await act(async () => page.lookupForm().submit());
    await savedBar('RoR khata 42.pdf');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep' })));
    expect(screen.getByText('Saved: RoR khata 42.pdf')).toBeOnTheScreen();
    expect(screen.queryByText(/could not/)).not.toBeOnTheScreen();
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
    await savedBar('download.txt');
    expect(keptFile().base64).toBe(base64Of('x'));
  });
});

(Platform.OS === 'ios' ? describe : describe.skip)('a PDF the iPhone shows in the page', () => {
  it('is offered to be kept, through the same saving path as a download', async () => {
    const { view } = openPortalPage();
    act(() => void view.showsPdf(RECORD_PAGE));
    fireEvent.press(await screen.findByRole('button', { name: 'Keep' }));
    await savedBar('RoR 7.pdf');
    expect(keptFile()).toEqual({ name: 'RoR 7.pdf', base64: base64Of(RECORD_BYTES) });
    expect(view.page?.requests).toEqual(['GET ' + RECORD_PAGE]);
  });

  it('is not offered once the view has gone on to a page', async () => {
    const { view } = openPortalPage();
    act(() => void view.showsPdf(RECORD_PAGE));
    await screen.findByText('This page is a file.');
    act(() => void view.loadsPortalPage());
    expect(screen.queryByText('This page is a file.')).not.toBeOnTheScreen();
  });
});
