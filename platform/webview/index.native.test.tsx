// The react-native-webview adapter: the library's events, in the orders Android and iOS really
// deliver them, come out in the order the screens rely on.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform, View } from 'react-native';

import { WebPage } from './index.native';
import { PAGE_RECORDER_SCRIPT } from './page_download';
import { STYLE_LISTENER_SCRIPT, styleMessage } from './sequencer';
import type { WebPageHandle, WebPageProps } from './types';
import { VIEWPORT_FIT_KEY, VIEWPORT_FIT_SCRIPT } from './viewport_fit';

/**
 * Drives the page component through a mocked web view and checks what comes out as callbacks. The
 * mock files a record for each mounted view in the shared views list, and setup renders the
 * component and hands back the newest record beside a log of callbacks. A test then calls the
 * captured props in the order a platform delivers its events, and compares the log, the injected
 * scripts, the posted messages or the reload count. Several expectations branch on Platform.OS, so
 * the same cases hold on both platforms with different results.
 */
type Captured = { props: Record<string, any>; scripts: string[]; messages: string[]; reloads: number };
/**
 * One record per mounted view, in mounting order. Its length therefore tells whether a redraw
 * mounted a second view.
 */
const views: Captured[] = [];

// Jest lifts this call above the imports, so the factory requires React and View for itself. It
// touches views when a view is first drawn, not while the module loads.
jest.mock('react-native-webview', () => {
  const ReactLib = require('react');
  const { View } = require('react-native');
  const WebView = ReactLib.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // The record sits in a ref so that it lives as long as the mounted view: the first drawing
    // creates and files it, and later drawings find it again.
    const captured = ReactLib.useRef(null);
    if (!captured.current) {
      captured.current = { props, scripts: [], messages: [], reloads: 0 };
      views.push(captured.current);
    }
    // Replaced at each drawing, so view.props in a test holds the handlers of the latest drawing,
    // even when the record was fetched before a redraw.
    captured.current.props = props;
    // The three methods the component calls through its ref. They record and run nothing, so a
    // script's effect on a page has to be played by calling a handler such as onMessage.
    ReactLib.useImperativeHandle(ref, () => ({
      injectJavaScript: (code: string) => captured.current.scripts.push(code),
      postMessage: (data: string) => captured.current.messages.push(data),
      reload: () => (captured.current.reloads += 1),
    }));
    return ReactLib.createElement(View);
  });
  // With the __esModule mark, the named import and the default import both give the mocked view.
  return { WebView, __esModule: true, default: WebView };
});

/**
 * Overrides are spread last, so a callback passed in replaces the recording one, and its calls
 * then no longer appear in events.
 */
function setup(overrides: Partial<WebPageProps> = {}) {
  const events: string[] = [];
  const handles: WebPageHandle[] = [];
  const props: WebPageProps = {
    title: 'A page',
    url: 'http://ror.example.org/RoRView.aspx',
    headers: {},
    debuggingEnabled: true,
    downloadsEnabled: true,
    scriptsCanOpenWindows: true,
    // Called from the component's mount effect, which render flushes, so 'created' is already
    // logged and handles[0] is usable when setup returns.
    onCreated: (handle) => (events.push('created'), handles.push(handle)),
    onLoadStart: (url) => events.push('start ' + url),
    onLoadStop: (url) => events.push('stop ' + url),
    onLoadError: (url, reason) => events.push(`error ${url}: ${reason}`),
    onProgress: (value) => events.push('progress ' + value),
    onDownload: (url) => events.push('download ' + url),
    onFileShown: (url) => events.push('file shown ' + url),
    ...overrides,
  };
  const result = render(<WebPage {...props} />);
  // The last record belongs to the view just rendered, which lets one test call setup twice with
  // different props.
  const view = views[views.length - 1];
  return { events, handles, view, result, props };
}

/**
 * The loading flag matters for starts: with false and no load under way, the component takes the
 * event for a history update and drops it.
 */
const nav = (url: string, loading = true) => ({ nativeEvent: { url, loading } });

beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  views.length = 0;
});

describe('the native web page', () => {
  it('hands the start parameters to the web view and keeps pages to http and https', () => {
    const { view } = setup();
    // The whitelist is written out here instead of using the component's constant, so a change to
    // that constant shows up as a failure.
    expect(view.props).toMatchObject({
      source: { uri: 'http://ror.example.org/RoRView.aspx', headers: {} },
      webviewDebuggingEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  it.each([
    [
      'iOS: start, progress, end',
      (p: Record<string, any>) => {
        p.onLoadStart(nav('http://a/1'));
        // The view reports a fraction and the screens get a percentage: 0.5 * 100 gives 'progress
        // 50'.
        p.onLoadProgress({ nativeEvent: { progress: 0.5 } });
        p.onLoadEnd(nav('http://a/1', false));
      },
      ['created', 'start http://a/1', 'progress 50', 'stop http://a/1'],
    ],
    [
      'Android: a history update reports a start after the end',
      (p: Record<string, any>) => {
        p.onLoadStart(nav('http://a/1'));
        p.onLoadProgress({ nativeEvent: { progress: 1 } });
        p.onLoadEnd(nav('http://a/1', false));
        // The load has ended and loading is false, so the handler returns before it reaches the
        // sequencer and no second 'start' is logged.
        p.onLoadStart(nav('http://a/1', false));
      },
      ['created', 'start http://a/1', 'progress 100', 'stop http://a/1'],
    ],
    [
      'Android: a failed load ends twice',
      (p: Record<string, any>) => {
        p.onLoadStart(nav('http://a/1'));
        p.onLoadEnd(nav('http://a/1', false));
        // This end finds no load under way, so it must add no second 'stop'.
        p.onLoadEnd(nav('http://a/1', false));
        p.onLoadStart(nav('http://a/2'));
        // A repeated start for the load already under way must not be logged again: address 2
        // gives one 'start' and one 'stop'.
        p.onLoadStart(nav('http://a/2'));
        p.onLoadEnd(nav('http://a/2', false));
      },
      ['created', 'start http://a/1', 'stop http://a/1', 'start http://a/2', 'stop http://a/2'],
    ],
    ['an end with no start', (p: Record<string, any>) => p.onLoadEnd(nav('http://a/1', false)), ['created']],
  ])('puts the events in order (%s)', (_case, deliver, expected) => {
    const { events, view } = setup();
    // The whole sequence is delivered in one act, with no redraw needed between events: the
    // handlers keep their state in refs. The 'created' at the head of each expected list comes
    // from mounting.
    act(() => deliver(view.props));
    expect(events).toEqual(expected);
  });

  it('runs the page recorder before and after each document, in every frame the view allows', () => {
    const { view } = setup();
    expect(view.props).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: PAGE_RECORDER_SCRIPT,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
      injectedJavaScriptForMainFrameOnly: false,
    });
    // After the content, beside the viewport script.
    expect(view.props.injectedJavaScript).toContain(PAGE_RECORDER_SCRIPT);
    // A second view, mounted with downloads off: its script after the content is the viewport
    // script alone.
    expect(setup({ downloadsEnabled: false }).view.props.injectedJavaScript).not.toContain(
      PAGE_RECORDER_SCRIPT,
    );
  });

  it.each([
    [
      'a page file opened in a window',
      JSON.stringify({ parcelioPageFile: 'blob:http://a/1', byTap: true }),
      ['download blob:http://a/1 true'],
    ],
    [
      'a page file opened without a tap',
      JSON.stringify({ parcelioPageFile: 'blob:http://a/1', byTap: false }),
      [`download blob:http://a/1 ${Platform.OS === 'android'}`],
    ],
    ['a window on a page, not a file', JSON.stringify({ parcelioPageFile: 'http://a/1', byTap: true }), []],
    [
      // Android's view never shows one: it hands PDFs over as downloads.
      'a PDF shown (iOS)',
      JSON.stringify({ parcelioDocument: 'application/pdf', address: 'http://a/r.pdf' }),
      Platform.OS === 'ios' ? ['file shown http://a/r.pdf'] : [],
    ],
    ['a page shown', JSON.stringify({ parcelioDocument: 'text/html', address: 'http://a/1' }), []],
    ['a message of the page itself', '{"parcelioDocument": 1}', []],
  ])("takes the page scripts' reports (%s)", (_case, data, expected) => {
    // A separate log, because the default onDownload recorder leaves out the tap flag that these
    // cases are about.
    const seen: string[] = [];
    const { view } = setup({
      onDownload: (url, byTap) => seen.push(`download ${url} ${byTap}`),
      onFileShown: (url) => seen.push('file shown ' + url),
    });
    // The message is tried as a viewport answer, then as an answer to a save, and then as a page
    // report. A report without a tap still comes out as true on Android, where the component sets
    // the flag itself. An http address is no page file, and a parcelioDocument that is a number is
    // no report, so both give nothing.
    act(() => view.props.onMessage({ nativeEvent: { data } }));
    expect(seen).toEqual(expected);
  });

  it('reports downloads only when asked to', () => {
    const on = setup();
    // The event carries no MIME type or disposition; the component fills those in from empty text
    // and still reports the download.
    act(() => on.view.props.onFileDownload({ nativeEvent: { downloadUrl: 'https://a/f.pdf' } }));
    expect(on.events).toEqual(['created', 'download https://a/f.pdf']);
    const off = setup({ downloadsEnabled: false });
    // With downloads off the view gets no handler at all, rather than one that ignores the event.
    expect(off.view.props.onFileDownload).toBeUndefined();
  });

  it.each([true, false])(
    'runs the viewport script after each load and tells what the page asks of the bars, downloads on: %s',
    (downloadsEnabled) => {
      const fits: boolean[] = [];
      const { view } = setup({ downloadsEnabled, onViewportFit: (cover) => fits.push(cover) });
      // The viewport script comes first whether or not the recorder is appended to it.
      expect(view.props.injectedJavaScript.startsWith(VIEWPORT_FIT_SCRIPT)).toBe(true);
      act(() => {
        view.props.onMessage({ nativeEvent: { data: JSON.stringify({ [VIEWPORT_FIT_KEY]: true }) } });
        // Any other message is not an answer about the bars.
        view.props.onMessage({ nativeEvent: { data: JSON.stringify({ id: 'dl1', kind: 'failed' }) } });
        // False is an answer too: the component tests the reading against null, so [true, false]
        // arrives and the message in between adds nothing.
        view.props.onMessage({ nativeEvent: { data: JSON.stringify({ [VIEWPORT_FIT_KEY]: false }) } });
      });
      expect(fits).toEqual([true, false]);
    },
  );

  it('injects the style as message data to a fixed script, never inside script source', () => {
    const { handles, view } = setup();
    // The text holds a closing style tag, a script and quotes, which would break out of a script
    // or style element if it were pasted into source.
    const text = " #menu_container {display:none} </style><script>alert('x')</script>";
    for (let i = 0; i < 3; i++) handles[0].injectStyle(text);
    // Each injectStyle call sends the fixed listener script and then posts the text, so three
    // calls leave three identical scripts and three messages.
    expect(view.scripts).toEqual(Array(3).fill(STYLE_LISTENER_SCRIPT));
    expect(view.scripts.every((s) => !s.includes('menu_container'))).toBe(true);
    expect(view.messages).toEqual(Array(3).fill(styleMessage(text)));
  });

  it('is created once: a redraw with new callbacks neither re-creates it nor reloads it', () => {
    const { result, props, view } = setup();
    const seen: string[] = [];
    // The address is held in state from the first drawing, so the new url is ignored, while the
    // new onLoadStart is picked up through the ref to the latest props.
    result.rerender(<WebPage {...props} url="http://elsewhere/" onLoadStart={(u) => seen.push(u)} />);
    expect(views).toHaveLength(1);
    expect(view.props.source.uri).toBe('http://ror.example.org/RoRView.aspx');
    act(() => view.props.onLoadStart(nav('http://a/1')));
    expect(seen).toEqual(['http://a/1']);
  });

  // Columns: the address, whether the view may load it, whether it goes to the system, and the
  // line logged on refusal. The upper-case HTTPS row shows that the scheme's case does not matter.
  it.each([
    ['http://ror.example.org/Next.aspx', true, false, null],
    ['HTTPS://ror.example.org/', true, false, null],
    ['tel:+911234567890', false, true, null],
    ['mailto:someone@example.com', false, true, null],
    [
      'intent://scan/#Intent;scheme=zxing;end',
      false,
      false,
      'Refused to open intent://scan/#Intent;scheme=zxing;end',
    ],
    ['javascript:alert(1)', false, false, 'Refused to open javascript:alert(1)'],
    ['file:///etc/hosts', false, false, 'Refused to open file:///etc/hosts'],
  ])('decides where %s goes', async (url, loads, toSystem, logged) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { view } = setup();
    // The return value is the view's answer: false keeps the address out of the view, also when
    // the system takes it over.
    expect(view.props.onShouldStartLoadWithRequest({ url, navigationType: 'click', isTopFrame: true })).toBe(
      loads,
    );
    // Checked with no await, so the call to the system has to happen before the handler returns.
    expect(openURL.mock.calls).toEqual(toSystem ? [[url]] : []);
    expect(log.mock.calls).toEqual(logged ? [[logged]] : []);
    openURL.mockRestore();
    log.mockRestore();
  });

  it('opens a window that a page opens in the same view, and refuses an empty one', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { view } = setup();
    act(() => view.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://ror.example.org/popup' } }));
    act(() => view.props.onOpenWindow({ nativeEvent: { targetUrl: 'about:blank' } }));
    // The address is put into the script with JSON.stringify, which quotes and escapes it. The
    // refused about:blank leaves no script, just the log line.
    expect(view.scripts).toEqual(['window.location.assign("https://ror.example.org/popup");true;']);
    expect(log.mock.calls).toEqual([['Refused to open about:blank']]);
    log.mockRestore();
  });
});

describe('the native web page when a load fails', () => {
  // Spreads the error's fields into the event. The presence of code is what lets onLoadEnd tell a
  // failed load's end from a normal one.
  const failed = (url: string, error: Record<string, unknown>) => ({
    nativeEvent: { url, loading: false, ...error },
  });
  const refused = { code: -6, description: 'net::ERR_CONNECTION_REFUSED', domain: undefined };
  const cannotConnect = {
    code: -1004,
    description: 'Could not connect to the server.',
    domain: 'NSURLErrorDomain',
  };
  // The error is read according to Platform.OS, so the cases use the running platform's form; both
  // forms must lead to the same sentence.
  const error = Platform.OS === 'ios' ? cannotConnect : refused;

  it.each([
    [
      'iOS: the error, then its end',
      (p: Record<string, any>) => {
        p.onLoadStart(nav('http://a/1'));
        p.onError(failed('http://a/1', error));
        // This end carries a code, so it logs no 'stop' after the error.
        p.onLoadEnd(failed('http://a/1', error));
      },
    ],
    [
      'Android: an end, the error, then its end',
      (p: Record<string, any>) => {
        p.onLoadStart(nav('http://a/1'));
        // This end has no code and looks like a success, so a 'stop' comes out before the error is
        // known.
        p.onLoadEnd(nav('http://a/1', false));
        p.onError(failed('http://a/1', error));
        p.onLoadEnd(failed('http://a/1', error));
        // The error page's history update.
        p.onLoadStart(nav('http://a/1', false));
      },
    ],
  ])('reports the failure once, in plain words (%s)', (name, deliver) => {
    const { events, view } = setup();
    act(() => deliver(view.props));
    // The case's name decides whether a 'stop' is expected, so renaming a case can change what it
    // checks.
    const stop = name.startsWith('Android') ? ['stop http://a/1'] : [];
    expect(events).toEqual([
      'created',
      'start http://a/1',
      ...stop,
      'error http://a/1: The site refused the connection.',
    ]);
  });

  it('draws nothing of its own over a failed page or a load', () => {
    const { view } = setup();
    // Both props are called with renderError's three arguments; renderLoading takes none and
    // ignores them.
    for (const draw of [view.props.renderError, view.props.renderLoading]) {
      const { getByTestId, unmount } = render(
        <View testID="over-the-page">{draw('NSURLErrorDomain', -1004, 'x')}</View>,
      );
      expect(getByTestId('over-the-page')).toBeEmptyElement();
      unmount();
    }
  });

  it('shows a page that answers with an error status as the site sent it', () => {
    const { events, view } = setup();
    // No handler for HTTP errors is given to the view, so a missing page goes through as an
    // ordinary start and stop.
    expect(view.props.onHttpError).toBeUndefined();
    act(() => {
      view.props.onLoadStart(nav('http://a/missing'));
      view.props.onLoadEnd(nav('http://a/missing', false));
    });
    expect(events).toEqual(['created', 'start http://a/missing', 'stop http://a/missing']);
  });

  it('loads the address that failed again', () => {
    const { handles, view } = setup();
    // A page is shown, then a link from it fails.
    act(() => {
      // The first load's end marks a page as shown, and the later error records address 2 without
      // clearing that mark. Reload on iOS needs both to choose the link's address.
      view.props.onLoadStart(nav('http://a/1'));
      view.props.onLoadEnd(nav('http://a/1', false));
      view.props.onLoadStart(nav('http://a/2'));
      view.props.onError(failed('http://a/2', error));
    });
    handles[0].reload();
    if (Platform.OS === 'ios') {
      // The view would reload the page before the link: the link is followed again.
      expect(view.scripts.filter((code) => code.includes('location.assign'))).toEqual([
        'window.location.assign("http://a/2");true;',
      ]);
      expect(view.reloads).toBe(0);
    } else {
      expect(view.reloads).toBe(1);
    }
  });

  it('reloads the first address when nothing has been shown yet', () => {
    const { handles, view } = setup();
    // An error with no page shown before it: the failed address is recorded, but shown is still
    // false, so iOS too uses the view's own reload and injects nothing.
    act(() => view.props.onError(failed('http://ror.example.org/RoRView.aspx', error)));
    handles[0].reload();
    expect(view.reloads).toBe(1);
    expect(view.scripts).toEqual([]);
  });
});
