// The browser build's belief in the bridge's messages: a page on the portal origin speaks through
// its bridge script, and the app takes a message only from that origin, from its own frame's
// window, in the bridge's shape.
import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import type { WebPageProps } from './types';

// The build's portal origin, read when the module loads.
process.env.EXPO_PUBLIC_PORTAL_HOST = 'portals.parcelio.test';
const { WebPage } = require('./index.web') as typeof import('./index.web');
const { BRIDGE_KEY } = require('./bridge') as typeof import('./bridge');
// Read once: the other test files of this worker see the committed settings again.
delete process.env.EXPO_PUBLIC_PORTAL_HOST;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const PORTAL = 'https://portals.parcelio.test';
const ROR = process.env.EXPO_PUBLIC_ROR_PAGE_URL!;

let root: Root;
let container: HTMLDivElement;

function mount(styled: boolean) {
  const events: string[] = [];
  const props: WebPageProps = {
    title: 'A page',
    url: ROR,
    headers: {},
    debuggingEnabled: false,
    downloadsEnabled: true,
    scriptsCanOpenWindows: false,
    styled,
    onCreated: () => events.push('created'),
    onLoadStart: () => events.push('start'),
    onLoadStop: () => events.push('stop'),
    onLoadError: (_url, reason) => events.push('error ' + reason),
    onProgress: () => {},
    onDownload: () => events.push('download'),
    onFileShown: () => {},
  };
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<WebPage {...props} />));
  const frame = container.querySelector('iframe')!;
  act(() => void frame.dispatchEvent(new Event('load')));
  events.length = 0;
  return { events, frame };
}

function post(data: unknown, { origin = PORTAL, source }: { origin?: string; source: Window | null }) {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
}

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('a page through the proxy', () => {
  it.each([
    [true, `${PORTAL}/styled/ror/RoRView.aspx`],
    [false, `${PORTAL}/ror/RoRView.aspx`],
  ])('is opened on the portal origin (styled: %s)', (styled, src) => {
    const { frame } = mount(styled);
    expect(frame.getAttribute('src')).toBe(src);
  });

  const leaving = { [BRIDGE_KEY]: 1, type: 'leaving', url: `${PORTAL}/ror/next.aspx` };

  it("shows the spinner when its bridge says that it leaves, and the proxy's failure when it says so", () => {
    const { events, frame } = mount(false);
    post(leaving, { source: frame.contentWindow });
    expect(events).toEqual(['start']);
    act(() => void frame.dispatchEvent(new Event('load')));
    post(
      { [BRIDGE_KEY]: 1, type: 'failed', url: `${PORTAL}/ror/next.aspx`, reason: 'unreachable' },
      {
        source: frame.contentWindow,
      },
    );
    expect(events).toEqual(['start', 'stop', 'error The site could not be reached.']);
  });

  // The frame's load event and the pages' words come through different queues of the browser.
  it.each([
    ['before the next page’s load event', ['leaving', 'loaded', 'load event']],
    ['before the next page’s load event, its own word last', ['leaving', 'load event', 'loaded']],
    ['after the next page’s load event (WebKit)', ['load event', 'leaving', 'loaded']],
  ])('ends the load begun by the word of a page leaving %s, once', (_, order) => {
    const { events, frame } = mount(false);
    post(
      { [BRIDGE_KEY]: 1, type: 'loaded', url: `${PORTAL}/ror/RoRView.aspx` },
      { source: frame.contentWindow },
    );
    for (const step of order) {
      if (step === 'load event') act(() => void frame.dispatchEvent(new Event('load')));
      else post({ [BRIDGE_KEY]: 1, type: step, url: '' }, { source: frame.contentWindow });
      // A load event the app saw no beginning of begins and ends at once.
      if (step === 'load event' && order[0] === 'load event') events.length = 0;
    }
    expect(events).toEqual(['start', 'stop']);
  });

  it.each([
    ['another origin', { data: leaving, origin: 'https://evil.example' }],
    ['the app itself', { data: leaving, origin: window.location.origin }],
    ['another window of the portal origin', { data: leaving, source: 'other' }],
    ['no window', { data: leaving, source: null }],
    ['a message without the key', { data: { type: 'leaving', url: leaving.url } }],
    ['an unknown type', { data: { ...leaving, type: 'close' } }],
    ['a failure of an unknown reason', { data: { ...leaving, type: 'failed', reason: '<b>x</b>' } }],
    ['a text', { data: JSON.stringify(leaving) }],
  ] as [string, { data: unknown; origin?: string; source?: 'other' | null }][])(
    'believes nothing from %s',
    (_, { data, origin, source }) => {
      const { events, frame } = mount(false);
      const other = document.createElement('iframe');
      document.body.appendChild(other);
      const from = source === 'other' ? other.contentWindow : source === null ? null : frame.contentWindow;
      post(data, { origin, source: from });
      other.remove();
      expect(events).toEqual([]);
    },
  );
});

describe('a link whose site fails at once, through the proxy', () => {
  // The page's word of leaving reaches the app once the browser's error page has taken the
  // page's place: Chromium gives it no window. The error page says nothing and fires a load event.
  const next = `${PORTAL}/ror/next.aspx`;
  const leaving = { [BRIDGE_KEY]: 1, type: 'leaving', url: next };
  const realFetch = window.fetch;
  let fetchMock: jest.Mock;
  beforeEach(() => {
    jest.useFakeTimers();
    fetchMock = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    window.fetch = fetchMock as unknown as typeof window.fetch;
  });
  afterEach(() => {
    window.fetch = realFetch;
    jest.useRealTimers();
  });
  /** The frame on the portal origin: nothing of its document is seen from the app's. */
  function mountElsewhere() {
    const mounted = mount(false);
    Object.defineProperty(mounted.frame, 'contentDocument', { get: () => null });
    return mounted;
  }

  it.each([
    ['before the error page’s load event', ['word', 'load event']],
    ['after the error page’s load event', ['load event', 'word']],
  ])('shows the message when the word without its window comes %s', async (_, order) => {
    const { events, frame } = mountElsewhere();
    post(
      { [BRIDGE_KEY]: 1, type: 'loaded', url: `${PORTAL}/ror/RoRView.aspx` },
      { source: frame.contentWindow },
    );
    for (const step of order) {
      if (step === 'word') post(leaving, { source: null });
      else act(() => void frame.dispatchEvent(new Event('load')));
    }
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(fetchMock).toHaveBeenCalledWith(next, expect.objectContaining({ mode: 'no-cors' }));
    expect(events.at(-1)).toBe('error The site could not be reached.');
  });

  it.each([
    ['the next page speaks for itself', true],
    ['a load event of its own is long gone', false],
  ])('takes no word without its window as its own where %s', async (_, speaks) => {
    const { events, frame } = mountElsewhere();
    if (!speaks) {
      act(() => void frame.dispatchEvent(new Event('load')));
      await act(() => jest.advanceTimersByTimeAsync(5_000));
      post(leaving, { source: null });
    } else {
      post(leaving, { source: null });
      act(() => void frame.dispatchEvent(new Event('load')));
      post({ [BRIDGE_KEY]: 1, type: 'loaded', url: next }, { source: frame.contentWindow });
    }
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
  });
});
