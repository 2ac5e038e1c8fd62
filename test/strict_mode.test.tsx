// StrictMode draws every screen twice and runs its effects a second time: none of that may reach
// the outside. The app does under it what it does without it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeAdsClient } from './fake_ads_client';
import { lastWebView, resetWebViews, webViews } from './fake_web_page';
import { renderApp } from './render_app';
import { pressTitleBarAction, silenceLog, spinnerShown } from './screen_helpers';

let log: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  resetWebViews();
  log = silenceLog();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  errors.mockRestore();
});

/** A road through the app: start, a portal page loaded twice over, its back arrow. */
function road(strict: boolean) {
  const trace: unknown[] = [];
  const client = new FakeAdsClient(trace);
  renderApp(client, { strict });
  const atStart = [...trace];
  fireEvent.press(screen.getByRole('button', { name: /RoR View/ }));
  const view = lastWebView();
  act(() => view.load(undefined, 2));
  act(() => view.load('http://ror.example.org/Next.aspx', 3));
  const injected = view.injected.map((i) => i.page);
  const loaded = !spinnerShown();
  pressTitleBarAction('Back');
  return { atStart, trace, injected, loaded, views: webViews.length };
}

describe('under StrictMode', () => {
  it('makes the same requests, one web view, and one injection per report, in order', () => {
    const plain = road(false);
    resetWebViews();
    const strict = road(true);
    expect(strict).toEqual(plain);
    // What the road is, so that both cannot be wrong alike.
    expect(plain.atStart).toEqual([expect.objectContaining({ op: 'load' }), { op: 'show', delay: 0 }]);
    expect(plain.injected).toEqual([1, 1, 2, 2, 2]);
    expect(plain.views).toBe(1);
    expect(plain.loaded).toBe(true);
    // Nothing of the app's own is reported. React Native's Animated (the spinner's turn on the
    // native driver) asks for its view's node handle, which StrictMode warns about.
    const own = errors.mock.calls.filter((call) => !call.includes('findNodeHandle'));
    expect(own).toEqual([]);
  });
});
