// What a tap on the page lets through to the system, on the phones: windows a page opens, and
// downloads, through the adapter over a fake of the view with iOS's own event orders.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';

import { nativeWebViews } from '../../test/fake_native_web_view';

import { WebPage } from './index.native';
import type { WebPageProps } from './types';

jest.mock('react-native-webview', () => require('../../test/fake_native_web_view'));

let openURL: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  nativeWebViews.length = 0;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  openURL.mockRestore();
  log.mockRestore();
});

function open() {
  const downloads: [string, boolean][] = [];
  const props: WebPageProps = {
    title: 'A page',
    url: 'http://ror.example.org/RoRView.aspx',
    headers: {},
    debuggingEnabled: true,
    downloadsEnabled: true,
    scriptsCanOpenWindows: true,
    onCreated: () => {},
    onLoadStart: () => {},
    onLoadStop: () => {},
    onLoadError: () => {},
    onProgress: () => {},
    onDownload: (url, byTap) => void downloads.push([url, byTap]),
    onFileShown: () => {},
  };
  render(<WebPage {...props} />);
  return { view: nativeWebViews[nativeWebViews.length - 1], downloads };
}

describe('a window that a page opens', () => {
  const ios = Platform.OS === 'ios';
  it.each([
    // iOS counts it as a script's (no tap flag, and taps on target=_blank links come the same way).
    ['tel:+911234567890', ios ? 'refused' : 'system'],
    ['sms:+911234567890', ios ? 'refused' : 'system'],
    ['mailto:contact@example.com', ios ? 'refused' : 'system'],
    ['geo:20.29,85.82', ios ? 'refused' : 'system'],
    ['https://ror.example.org/Print.aspx', 'loaded'],
    ['intent://x#Intent;end', 'refused'],
  ])(`on ${Platform.OS}: %s is %s`, (url, outcome) => {
    const { view } = open();
    act(() => view.opensWindow(url));
    expect(openURL.mock.calls).toEqual(outcome === 'system' ? [[url]] : []);
    expect(view.scripts).toEqual(
      outcome === 'loaded' ? [`window.location.assign(${JSON.stringify(url)});true;`] : [],
    );
    expect(log.mock.calls).toEqual(outcome === 'refused' ? [['Refused to open ' + url]] : []);
  });

  it('the same address followed by a tap goes to the system', () => {
    const { view } = open();
    act(() => void view.tapLink('tel:+911234567890'));
    expect(openURL.mock.calls).toEqual([['tel:+911234567890']]);
  });

  it.each([
    ['geo:20.29,85.82?z=15', ios ? 'https://maps.apple.com/?ll=20.29,85.82&z=15' : 'geo:20.29,85.82?z=15'],
    [
      'geo:0,0?q=Tahasil+Office',
      ios ? 'https://maps.apple.com/?q=Tahasil+Office' : 'geo:0,0?q=Tahasil+Office',
    ],
    ['geo:north,east', ios ? null : 'geo:north,east'],
  ])(`on ${Platform.OS}, a tapped map link %s opens %s`, async (url, opened) => {
    const { view } = open();
    await act(async () => void view.tapLink(url));
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(log.mock.calls).toEqual(opened ? [] : [['Could not launch ' + url]]);
  });
});

describe('a file the page holds (blob:, data:)', () => {
  const files = ['blob:http://ror.example.org/7c1e', 'data:application/pdf;base64,JVBERg=='];

  it.each(files)('opened in the main frame by a tap, %s is a download and is not loaded', (url) => {
    const { view, downloads } = open();
    let loaded = true;
    act(() => void (loaded = view.tapLink(url)));
    expect(loaded).toBe(false);
    expect(downloads).toEqual([[url, true]]);
  });

  it.each(files)('opened by a frame in the page, %s is refused, no download', (url) => {
    const { view, downloads } = open();
    act(() => void view.frameNavigates(url));
    expect(downloads).toEqual([]);
    expect(log.mock.calls).toEqual([['Refused to open ' + url]]);
  });
});

// Only the iOS view reports downloads; Android's hands them to its download manager itself.
(Platform.OS === 'ios' ? describe : describe.skip)('a download on iOS', () => {
  const FILE = 'https://ror.example.org/Download.aspx?id=7';

  it.each<[string, boolean, (view: (typeof nativeWebViews)[number]) => void]>([
    ['a tap on a link that answers with a file', true, (view) => view.tapLink(FILE)],
    [
      'a tap on a link that redirects to the file',
      true,
      (view) => {
        view.tapLink('https://ror.example.org/Get.aspx');
        view.scriptNavigates(FILE);
      },
    ],
    ['a hidden frame, with no tap', false, (view) => view.frameNavigates(FILE)],
    ["a page's script, with no tap", false, (view) => view.scriptNavigates(FILE)],
    [
      'a hidden frame, after a tapped page has loaded',
      false,
      (view) => {
        view.tapLink('https://ror.example.org/Next.aspx');
        view.finishesLoad('https://ror.example.org/Next.aspx');
        view.frameNavigates(FILE);
      },
    ],
    [
      "a script's navigation after a tapped page has loaded",
      false,
      (view) => {
        view.tapLink('https://ror.example.org/Next.aspx');
        view.finishesLoad('https://ror.example.org/Next.aspx');
        view.scriptNavigates(FILE);
      },
    ],
    [
      // What the view's reports cannot tell apart: another frame's download during the tapped load.
      'a hidden frame while a tapped link loads',
      true,
      (view) => {
        view.tapLink('https://ror.example.org/Next.aspx');
        view.frameNavigates('https://ads.example.net/frame');
      },
    ],
  ])('started by %s: byTap is %s', (_name, byTap, before) => {
    const { view, downloads } = open();
    act(() => {
      before(view);
      view.respondsWithDownload(FILE);
    });
    expect(downloads).toEqual([[FILE, byTap]]);
  });

  it('one tap lets one download through, and only for a while', () => {
    jest.useFakeTimers({ now: 0 });
    try {
      const { view, downloads } = open();
      act(() => {
        view.tapLink(FILE);
        view.respondsWithDownload(FILE);
        view.respondsWithDownload(FILE);
        view.tapLink(FILE);
        jest.setSystemTime(61_000);
        view.respondsWithDownload(FILE);
      });
      expect(downloads.map(([, tapped]) => tapped)).toEqual([true, false, false]);
    } finally {
      jest.useRealTimers();
    }
  });
});
