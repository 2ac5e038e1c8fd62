// The iframe web view, rendered into jsdom's DOM.
import React, { act } from 'react';
import { createRoot, Root } from 'react-dom/client';

import { SILENT_LOAD_MS, WebPage } from './index.web';
import { STYLE_ELEMENT_ID } from './sequencer';
import type { WebPageHandle, WebPageProps } from './types';

// Renders the iframe page into jsdom with React's real DOM renderer and checks the order of its
// callbacks. The tests play the browser's part: they dispatch load, pagehide and offline events,
// replace fetch, and move the clock. Each mounting helper fills the shared root and container,
// which one afterEach tears down. The groups cover ordinary loads, a load event that hides a
// failure, and a failed load with no load event. The flag set here tells React that act is in use,
// and has to be set before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared so that one afterEach can clean up after whichever helper ran. They hold a single mount,
 * so each test mounts once.
 */
let root: Root;
let container: HTMLDivElement;

function mount() {
  const events: string[] = [];
  const handles: WebPageHandle[] = [];
  const props: WebPageProps = {
    title: 'A page',
    url: 'about:blank',
    headers: {},
    debuggingEnabled: true,
    downloadsEnabled: true,
    scriptsCanOpenWindows: false,
    onCreated: (handle) => (events.push('created'), handles.push(handle)),
    onLoadStart: () => events.push('start'),
    onLoadStop: () => events.push('stop'),
    onLoadError: (_url, reason) => events.push('error ' + reason),
    onProgress: (value) => events.push('progress ' + value),
    onDownload: () => events.push('download'),
    onFileShown: () => {},
  };
  container = document.createElement('div');
  // The container has to be in the document before rendering, since an iframe gets its window and
  // document when it is connected.
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<WebPage {...props} />));
  const frame = container.querySelector('iframe')!;
  // Fired by hand so that the test decides when a load ends; void drops dispatchEvent's boolean,
  // so act receives no value.
  const fireLoad = () => act(() => void frame.dispatchEvent(new Event('load')));
  return { events, handles, frame, fireLoad, rerender: () => act(() => root.render(<WebPage {...props} />)) };
}

afterEach(() => {
  // Unmounting inside act runs the effects' cleanups before the container leaves the document.
  act(() => root.unmount());
  container.remove();
});

describe('the iframe web page', () => {
  it('reports creation once, then start, progress and stop for each load', () => {
    const { events, fireLoad, frame, rerender } = mount();
    // The first 'start' comes from mounting, before any load event.
    expect(events).toEqual(['created', 'start']);
    fireLoad();
    rerender();
    // A link followed inside a same-origin page: its window is left first.
    act(() => void frame.contentWindow!.dispatchEvent(new Event('pagehide')));
    fireLoad();
    // Another origin's navigation is seen only as a load.
    fireLoad();
    // Three loads of three events each follow 'created'. The redraw adds nothing, and the last
    // load, which had no pagehide before it, still gets a 'start' of its own.
    expect(events).toEqual([
      'created',
      ...['start', 'progress 100', 'stop'],
      ...['start', 'progress 100', 'stop'],
      ...['start', 'progress 100', 'stop'],
    ]);
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('keeps one style element in a same-origin page however often it injects', () => {
    const { handles, fireLoad, frame } = mount();
    fireLoad();
    // The first 499 calls send the same text and the last, at i = 499, a different one, so the
    // check below shows that the one element's text is replaced and not added to.
    for (let i = 0; i < 500; i++) handles[0].injectStyle(i < 499 ? 'a {}' : '#x {display:none;}');
    const styles = frame.contentDocument!.querySelectorAll('style');
    expect(styles).toHaveLength(1);
    expect(styles[0].id).toBe(STYLE_ELEMENT_ID);
    expect(styles[0].textContent).toBe('#x {display:none;}');
  });

  it('does nothing, silently, where the page cannot be reached', () => {
    const { handles, frame } = mount();
    // An own property on this one frame hides the inherited getter, so other frames are
    // unaffected.
    Object.defineProperty(frame, 'contentDocument', {
      get() {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    });
    expect(() => handles[0].injectStyle('a {}')).not.toThrow();
  });
});

describe('the iframe web page when a load fails', () => {
  // Taken while the tests are being collected, before one of them replaces fetch, and put back
  // after each test in this group.
  const realFetch = window.fetch;
  afterEach(() => {
    window.fetch = realFetch;
  });

  /** A frame on another origin: the app sees its load event and nothing of its document. */
  function mountElsewhere(fetch: () => Promise<unknown>) {
    // Installed before rendering, so the component meets the mock whenever it makes its request.
    window.fetch = jest.fn(fetch) as unknown as typeof window.fetch;
    const events: string[] = [];
    const props: WebPageProps = {
      title: 'A page',
      url: 'http://portal.example/',
      headers: {},
      debuggingEnabled: true,
      downloadsEnabled: true,
      scriptsCanOpenWindows: false,
      onCreated: () => events.push('created'),
      onLoadStart: (url) => events.push('start ' + url),
      onLoadStop: (url) => events.push('stop ' + url),
      onLoadError: (url, reason) => events.push(`error ${url}: ${reason}`),
      onProgress: () => {},
      onDownload: () => {},
      onFileShown: () => {},
    };
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
    act(() => root.render(<WebPage {...props} />));
    const frame = container.querySelector('iframe')!;
    // A browser gives null here for a frame on another origin; jsdom is made to do the same for
    // this frame.
    Object.defineProperty(frame, 'contentDocument', { get: () => null });
    const fireLoad = async () => {
      // The async act also waits for the promises the load event sets off, so the outcome of the
      // request is in events when fireLoad resolves.
      await act(async () => void frame.dispatchEvent(new Event('load')));
    };
    return { events, fireLoad };
  }

  it('shows the page at its load, then reports the failure when its own request for the address fails', async () => {
    // Fetch rejects with a TypeError when the network fails. The load event alone looks like
    // success, so 'stop' is logged first and the error follows once the request has failed.
    const { events, fireLoad } = mountElsewhere(() => Promise.reject(new TypeError('Failed to fetch')));
    await fireLoad();
    expect(events).toEqual([
      'created',
      'start http://portal.example/',
      'stop http://portal.example/',
      'error http://portal.example/: The site could not be reached.',
    ]);
    expect(window.fetch).toHaveBeenCalledTimes(1);
  });

  it('shows the page when the site answered, whatever its status', async () => {
    // This is the form of an answer to a no-cors request: its status reads 0 whatever the site
    // sent, so the fact that it resolved is what counts.
    const { events, fireLoad } = mountElsewhere(async () => ({ type: 'opaque', status: 0 }));
    await fireLoad();
    expect(events).toEqual(['created', 'start http://portal.example/', 'stop http://portal.example/']);
  });
});

// Firefox and WebKit fire no load event for a frame whose load failed (a site down, refused,
// dropped, a name not found, no connection).
describe('a load that fires no load event', () => {
  const url = 'http://portal.example/';
  let fetchMock: jest.Mock;
  beforeEach(() => {
    // Switched on before a test mounts the page, so the wait that mounting starts runs on the fake
    // clock.
    jest.useFakeTimers();
    // Failure is the default; a test that wants an answer changes the mock before it mounts.
    fetchMock = jest.fn(() => Promise.reject(new TypeError('NetworkError')));
    // Configurable, so that the next test's setup can define it again.
    Object.defineProperty(window, 'fetch', { value: fetchMock, configurable: true, writable: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    // Puts the browser back online, since two of the tests leave it offline.
    Object.defineProperty(navigator, 'onLine', { value: true, configurable: true });
  });

  // Fires no load event of its own: what gets logged after mounting comes from the clock, the
  // request or the connection state.
  function mountAt(address: string) {
    const events: string[] = [];
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
    const props: WebPageProps = {
      url: address,
      headers: {},
      debuggingEnabled: true,
      downloadsEnabled: true,
      scriptsCanOpenWindows: false,
      onCreated: () => events.push('created'),
      onLoadStart: () => events.push('start'),
      onLoadStop: () => events.push('stop'),
      onLoadError: (_url, reason) => events.push('error ' + reason),
      onProgress: () => {},
      onDownload: () => {},
      onFileShown: () => {},
    };
    act(() => root.render(<WebPage {...props} />));
    return events;
  }

  it('asks for the address itself a few seconds on, never before, and shows the failure', async () => {
    const events = mountAt(url);
    // Stops one millisecond short of the limit, and the next step adds that one, which pins the
    // request to exactly SILENT_LOAD_MS. The async form also lets promises settle, so the
    // rejection is logged within the same step.
    await act(() => jest.advanceTimersByTimeAsync(SILENT_LOAD_MS - 1));
    expect(fetchMock).not.toHaveBeenCalled(); // the frame's own request goes first
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fetchMock).toHaveBeenCalledWith(url, expect.objectContaining({ mode: 'no-cors' }));
    // There is no 'stop' before the error, unlike the case where a load event came first.
    expect(events).toEqual(['created', 'start', 'error The site could not be reached.']);
  });

  it('shows nothing more while the site answers, however slowly', async () => {
    fetchMock.mockImplementation(() => Promise.resolve({ status: 0, type: 'opaque' }));
    const events = mountAt(url);
    // Three times the wait, with the request answered: neither an error nor a 'stop' may appear,
    // since the frame itself has not reported a load.
    await act(() => jest.advanceTimersByTimeAsync(SILENT_LOAD_MS * 3));
    expect(events).toEqual(['created', 'start']);
  });

  it('says at once that there is no connection when the browser is offline, and keeps saying it', async () => {
    // Set before mounting, so the error is logged during the mount, with no clock movement and no
    // request.
    Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
    const events = mountAt(url);
    expect(events).toEqual(['created', 'start', 'error There is no internet connection.']);
    expect(fetchMock).not.toHaveBeenCalled();
    // Chromium then loads its own error page into the frame: the message stays.
    act(() => void container.querySelector('iframe')!.dispatchEvent(new Event('load')));
    expect(events).toEqual(['created', 'start', 'error There is no internet connection.']);
  });

  it('says so as soon as the browser goes offline during a load', async () => {
    const events = mountAt(url);
    // Changed after mounting, so the load began online. The offline event alone brings the error,
    // as the clock is not moved.
    Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(events).toEqual(['created', 'start', 'error There is no internet connection.']);
  });
});
