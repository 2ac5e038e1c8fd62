import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastWebView, resetWebViews, webViews } from '../test/fake_web_page';
import { renderApp } from '../test/render_app';
import {
  pageShown,
  pressSystemBack,
  pressTitleBarAction,
  silenceLog,
  spinnerShown,
} from '../test/screen_helpers';

import { rorPageUrl } from './settings';
import { STYLE_TEXT } from './webview';

let log: jest.SpyInstance;
beforeEach(() => {
  resetWebViews();
  log = silenceLog();
});
afterEach(() => log.mockRestore());

function open(caption: 'RoR View' | 'Open Website') {
  renderApp();
  fireEvent.press(screen.getByRole('button', { name: new RegExp(caption) }));
  return lastWebView();
}

const variants = [
  ['InAppWebViewx', 'RoR View', 'RoR View'],
  ['InAppWebViewxx', 'Open Website', 'Website'],
] as const;

describe('the style text', () => {
  it('is the fixed 121-character text of three lines', () => {
    expect(STYLE_TEXT).toHaveLength(121);
    expect(STYLE_TEXT.split('\n')).toEqual([
      ' #menu_container, #sidebar_container, #ctl00_Image1',
      '    ',
      ' '.repeat(30) + '{display:none;visibility: hidden;}',
    ]);
  });
});

describe.each(variants)('%s', (_name, caption, title) => {
  it('opens its page with the start parameters and shows the spinner before any event', () => {
    const view = open(caption);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(view.props).toMatchObject({
      url: rorPageUrl,
      headers: {},
      debuggingEnabled: true,
      downloadsEnabled: true,
      scriptsCanOpenWindows: caption === 'RoR View',
    });
    expect(spinnerShown()).toBe(true);
    expect(pageShown()).toBe(false);
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('lets a desktop inspector debug the page in %s: %s', (_build, development) => {
    const global = globalThis as { __DEV__?: boolean };
    const before = global.__DEV__;
    global.__DEV__ = development;
    try {
      expect(open(caption).props.debuggingEnabled).toBe(development);
    } finally {
      global.__DEV__ = before;
    }
  });

  it('shows the page from load stop on, and the spinner again for a followed link, on one web view', () => {
    const view = open(caption);
    act(() => view.load());
    expect(spinnerShown()).toBe(false);
    expect(pageShown()).toBe(true);

    act(() => view.start('http://ror.example.org/Other.aspx'));
    expect(spinnerShown()).toBe(true);
    expect(pageShown()).toBe(false);
    act(() => view.progress(40));
    expect(spinnerShown()).toBe(true);
    act(() => view.stop('http://ror.example.org/Other.aspx'));
    expect(pageShown()).toBe(true);

    // Every event redrew the screen; none re-created the web view or handed it new start values.
    expect(webViews).toHaveLength(1);
    expect(view.mounted).toBe(true);
    expect(view.props.url).toBe(rorPageUrl);
  });

  it('leaves by its back arrow', () => {
    const view = open(caption);
    act(() => view.load());
    pressTitleBarAction('Back');
    expect(view.mounted).toBe(false);
    expect(screen.getByText('Parcelio')).toBeOnTheScreen();
  });

  it('leaves by the system back action, which never steps back in the page history', () => {
    const view = open(caption);
    act(() => view.load());
    act(() => view.load('http://ror.example.org/Second.aspx'));
    pressSystemBack();
    expect(view.mounted).toBe(false);
    expect(screen.queryByText('Are You Sure?')).not.toBeOnTheScreen();
    expect(screen.getByText('Parcelio')).toBeOnTheScreen();
  });

  it('ignores events that arrive after it was popped', () => {
    const view = open(caption);
    pressTitleBarAction('Back');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      view.start(undefined, true);
      view.progress(10, true);
      view.stop(undefined, true);
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    expect(screen.getByText('Parcelio')).toBeOnTheScreen();
  });

  it('reports a download with two identical lines, then has the web view save it', async () => {
    const view = open(caption);
    await act(async () => view.download('https://ror.example.org/file.pdf'));
    expect(log.mock.calls).toEqual([
      ['onDownloadStart https://ror.example.org/file.pdf'],
      ['onDownloadStart https://ror.example.org/file.pdf'],
    ]);
    expect(view.saves).toEqual(['https://ror.example.org/file.pdf']);
    expect(spinnerShown()).toBe(true);
    expect(screen.queryByText(/could not be saved/)).not.toBeOnTheScreen();
  });
});

describe('InAppWebViewx injection', () => {
  it('injects the style text on every progress report of every load, and never before creation', () => {
    const view = open('RoR View');
    act(() => view.progress(5)); // before the created event: nothing to inject through
    expect(view.injected).toEqual([]);
    act(() => view.create());
    act(() => view.load(undefined, 4));
    act(() => view.load('http://ror.example.org/Next.aspx', 2));
    expect(view.injected.map((i) => i.text)).toEqual(Array(6).fill(STYLE_TEXT));
    expect(view.injected.map((i) => i.page)).toEqual([1, 1, 1, 1, 2, 2]);
  });
});

describe('InAppWebViewxx', () => {
  it('injects nothing', () => {
    const view = open('Open Website');
    act(() => view.load(undefined, 5));
    expect(view.injected).toEqual([]);
  });
});

describe('the download report after its two lines', () => {
  it('ends there for a download the user did not start with a tap', async () => {
    const view = open('RoR View');
    await act(async () => view.download('https://ror.example.org/file.pdf', false));
    expect(log.mock.calls).toEqual([
      ['onDownloadStart https://ror.example.org/file.pdf'],
      ['onDownloadStart https://ror.example.org/file.pdf'],
    ]);
    expect(view.saves).toEqual([]);
  });

  it.each(variants)(
    '%s: a file that could not be saved is said on the screen until dismissed, the page kept',
    async (_name, caption) => {
      const view = open(caption);
      act(() => view.load());
      const url = 'blob:http://ror.example.org/1234';
      view.saveAnswer = async () => ({
        kind: 'failed',
        reason: 'The file could not be saved on the phone.',
        retry: false,
      });
      await act(async () => view.download(url));
      expect(log.mock.calls).toEqual([
        ['onDownloadStart ' + url],
        ['onDownloadStart ' + url],
        ['Could not launch ' + url],
      ]);
      expect(screen.getByText('The file could not be saved on the phone.')).toBeOnTheScreen();
      expect(pageShown()).toBe(true);

      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByText('The file could not be saved on the phone.')).not.toBeOnTheScreen();
      expect(view.mounted).toBe(true);
    },
  );
});
