// The iOS swipe-back gesture on a page screen is the system back action there: on InAppWebViewx
// the show request, then the pop; on InAppWebViewxx the pop alone.
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FakeAdsClient } from './fake_ads_client';
import { lastWebView, resetWebViews, webViews } from './fake_web_page';
import { swipeBack } from './ios_swipe_back';
import { renderApp } from './render_app';
import { backStack } from '../platform/navigation/back_stack';

/** The fake client, noting at each show request whether the page was still up. */
class WatchingClient extends FakeAdsClient {
  readonly pageUpAtShow: boolean[] = [];
  showInterstitial(delay: number) {
    const view = webViews[webViews.length - 1];
    this.pageUpAtShow.push(view !== undefined && view.mounted);
    return super.showInterstitial(delay);
  }
}

let client: WatchingClient;
let log: jest.SpyInstance;
beforeEach(() => {
  resetWebViews();
  client = new WatchingClient();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** The page of the card, loaded (pressed at once: what is tried is the way back from it). */
function open(caption: string) {
  renderApp(client);
  fireEvent.press(screen.getByRole('button', { name: new RegExp(caption) }));
  const view = lastWebView();
  act(() => view.load());
  client.calls.length = 0;
  client.pageUpAtShow.length = 0;
  return view;
}

(Platform.OS === 'ios' ? describe : describe.skip)('the swipe-back gesture on iOS', () => {
  it.each([
    ['InAppWebViewx', 'RoR View', [true]],
    ['InAppWebViewxx', 'Open Website', []],
  ])('on %s does what its system back action does', async (_name, caption, showsWithPageUp) => {
    const view = open(caption);
    const entries = backStack.size;
    swipeBack('completed');
    expect(client.ops()).toEqual(showsWithPageUp.map(() => 'show'));
    expect(client.pageUpAtShow).toEqual(showsWithPageUp);
    expect(view.mounted).toBe(false);
    expect(backStack.size).toBe(entries - 1);
    expect(screen.getByText('Parcelio')).toBeOnTheScreen();
    expect(screen.queryByText('Are You Sure?')).not.toBeOnTheScreen();
  });

  it.each(['RoR View', 'Open Website'])('cancelled on %s leaves the page as it was', async (caption) => {
    const user = userEvent.setup();
    const view = open(caption);
    swipeBack('cancelled');
    expect(client.calls).toEqual([]);
    expect(view.mounted).toBe(true);
    // The back arrow then works as ever: one show request, then the pop.
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(client.ops()).toEqual(['show']);
    expect(view.mounted).toBe(false);
  });
});
