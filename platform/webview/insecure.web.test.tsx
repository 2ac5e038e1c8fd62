/**
 * @jest-environment-options {"url": "https://parcelio.example.net/"}
 */
// An app served over https without the proxy cannot frame a plain-http page: the browser blocks
// it. The page screen says so at once, with a button that opens the page in a new tab; no frame
// is drawn.
import React, { act } from 'react';
import { createRoot } from 'react-dom/client';

import { NEW_TAB_BUTTON, NEW_TAB_TEXT, WebPage } from './index.web';
import type { WebPageProps } from './types';

// React reads this flag when `act` is used; without it, each update logs a warning that the
// environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Every recorded callback pushes to one array, so a test can check the order across callbacks, not
 * just that each one came.
 */
function render(url: string) {
  const events: string[] = [];
  const props: WebPageProps = {
    url,
    headers: {},
    debuggingEnabled: false,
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
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  // `act` flushes the effects before it returns, so what the first effect reports is already in
  // `events`.
  act(() => root.render(<WebPage {...props} />));
  // Unmounting runs the view's `dispose`, which clears the pending `SILENT_LOAD_MS` timer; left
  // mounted, it could fire a probe later.
  return { events, container, unmount: () => act(() => root.unmount()) };
}

describe('a plain-http page in an https app without the proxy', () => {
  it('says at once that it opens in a new tab, with a button that does it without an opener', () => {
    const { events, container, unmount } = render('http://map.example.org/');
    expect(container.querySelector('iframe')).toBeNull();
    expect(container.textContent).toContain(NEW_TAB_TEXT);
    const link = container.querySelector('a')!;
    expect(link.textContent).toBe(NEW_TAB_BUTTON);
    expect(link.getAttribute('href')).toBe('http://map.example.org/');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toMatch(/\bnoopener\b/);
    // `created()`, then `begin(src)`, then the `stop(src)` made only when `insecure` is set. The
    // exact match also rules out an error entry.
    expect(events).toEqual(['created', 'start', 'stop']);
    unmount();
  });

  // The pattern `/^http:/i` needs the colon right after "http", so "https:" does not match and the
  // iframe is drawn.
  it('frames an https page as before', () => {
    const { container, unmount } = render('https://www.example.com/privacy-policy');
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://www.example.com/privacy-policy',
    );
    unmount();
  });
});
