// The browser's page screens, fetched when a page is first opened: drawn by React DOM into jsdom,
// with the browser's own navigation stack and back button.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import React from 'react';

import { AppNavigator, useBackAction, usePopPage, usePushPage } from '../platform/navigation';
import { FAILURE_REASONS } from '../platform/webview/load_failure';
import { browserBack, historyDepth, leaveHistory, pressToEntry } from '../test/web_history';

import { pageDestination } from './page_destination';
import { FAILURE_TITLE, SLOW_LOAD_MS } from './page_screen';
import type { PageScreenSet } from './page_screen_set';
import { BUNDLE_GONE, FETCH_FAILURE, lazyPageScreens, OFFLINE, RELOAD_APP } from './page_screens.web';

/** A stand-in for a fetched screen: it names its page and closes on a back action. */
function StandIn({ text }: { text: string }) {
  const pop = usePopPage();
  useBackAction(() => {
    pop();
    return true;
  });
  return <p>{text}</p>;
}

const fetchedSet: PageScreenSet = {
  InAppWebViewx: ({ destination }) => <StandIn text={`the page ${destination.title}`} />,
  InAppWebViewxx: ({ destination }) => <StandIn text={`the website ${destination.title}`} />,
};

/** A fetch of the bundle that the test answers. */
function controlledFetch() {
  const answers: { resolve: (set: PageScreenSet) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<PageScreenSet>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return { load, answers };
}

function Home({ set }: { set: PageScreenSet }) {
  const push = usePushPage();
  const ror = pageDestination('http://ror.example/', 'RoR View');
  const website = pageDestination('http://ror.example/', 'Website');
  return (
    <>
      <p>Home</p>
      <button type="button" onClick={() => push(<set.InAppWebViewx destination={ror} />)}>
        Open RoR View
      </button>
      <button type="button" onClick={() => push(<set.InAppWebViewxx destination={website} />)}>
        Open Website
      </button>
    </>
  );
}

function start(load: () => Promise<PageScreenSet>, set = lazyPageScreens(load)) {
  render(<AppNavigator home={<Home set={set} />} />);
  return set;
}

const backArrow = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));
/** A text the user sees: on a layer that is drawn (the layers below the top one are hidden). */
const shown = (text: string) =>
  screen.queryAllByText(text).some((element) => !element.closest('[aria-hidden="true"]'));
const spinnerShown = () => screen.queryByLabelText('Loading') !== null;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  await leaveHistory();
});

describe('a page screen fetched when first opened', () => {
  it('is drawn at once as a loading page screen, then as itself once its bundle comes', async () => {
    const { load, answers } = controlledFetch();
    start(load);
    await pressToEntry('Open RoR View');
    expect(shown('RoR View')).toBe(true);
    expect(spinnerShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Back' })).not.toBeNull();
    await act(async () => answers[0].resolve(fetchedSet));
    expect(shown('the page RoR View')).toBe(true);
    expect(spinnerShown()).toBe(false);
  });

  it('asks again for every screen while the bundle has not come; the first answer serves them, and it is kept', async () => {
    const { load, answers } = controlledFetch();
    start(load);
    await pressToEntry('Open RoR View');
    backArrow();
    await waitFor(() => expect(historyDepth()).toBe(0));
    await pressToEntry('Open Website');
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[0].resolve(fetchedSet));
    expect(shown('the website Website')).toBe(true);
    await browserBack();
    expect(shown('Home')).toBe(true);
    await pressToEntry('Open RoR View');
    expect(shown('the page RoR View')).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it(`offers "Try again" under the spinner once the bundle has gone ${SLOW_LOAD_MS / 1000} s without an answer, and asks again`, async () => {
    jest.useFakeTimers();
    try {
      const { load, answers } = controlledFetch();
      start(load);
      const openedAt = Date.now();
      await pressToEntry('Open RoR View');
      // The wait for the history entry ran on the fake clock too.
      act(() => jest.advanceTimersByTime(SLOW_LOAD_MS - 1 - (Date.now() - openedAt)));
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(spinnerShown()).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(load).toHaveBeenCalledTimes(2);
      expect(spinnerShown()).toBe(true);
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      // The earlier request may still come first.
      await act(async () => answers[0].resolve(fetchedSet));
      expect(shown('the page RoR View')).toBe(true);
    } finally {
      // Leave the history as the other tests expect while the clock is still fake: the back
      // action's own timers were set on it.
      await leaveHistory();
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  it.each([
    ['its back arrow', async () => backArrow()],
    ['the back button', browserBack],
  ])(
    'closes by %s while its bundle is on the way, and the bundle coming later changes nothing',
    async (_name, leave) => {
      const { load, answers } = controlledFetch();
      start(load);
      await pressToEntry('Open RoR View');
      await leave();
      expect(shown('Home')).toBe(true);
      expect(shown('RoR View')).toBe(false);
      await act(async () => answers[0].resolve(fetchedSet));
      expect(shown('Home')).toBe(true);
      expect(shown('the page RoR View')).toBe(false);
    },
  );

  it('shows a failed fetch as a page that could not be opened, and "Try again" fetches again', async () => {
    const { load, answers } = controlledFetch();
    start(load);
    await pressToEntry('Open RoR View');
    await act(async () => answers[0].reject(new Error('offline')));
    expect(shown(FAILURE_TITLE)).toBe(true);
    expect(shown(FETCH_FAILURE)).toBe(true);
    expect(spinnerShown()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(spinnerShown()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].resolve(fetchedSet));
    expect(shown('the page RoR View')).toBe(true);
  });

  it('says there is no connection when the browser is offline, as a page load would', async () => {
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { load, answers } = controlledFetch();
    start(load);
    await pressToEntry('Open Website');
    await act(async () => answers[0].reject(new TypeError('Failed to fetch')));
    expect(OFFLINE).toBe(FAILURE_REASONS.offline);
    expect(shown(OFFLINE)).toBe(true);
    expect(log).toHaveBeenCalledWith('Page screens not fetched: Failed to fetch');
    onLine.mockRestore();
  });

  describe('a bundle the server no longer has (the app was deployed again)', () => {
    const BUNDLE = 'http://localhost/_expo/static/js/web/page_screen_set-0123.js';
    /** The loader's failure, which names the script it asked for. */
    const failure = () => Object.assign(new Error(`Loading module ${BUNDLE} failed.`), { request: BUNDLE });
    const realFetch = window.fetch;
    /** An answer as fetch gives it (jsdom has no Response). */
    const answerOf = (status: number, type = '') => ({
      status,
      ok: status >= 200 && status < 300,
      headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? type : null) },
    });
    afterEach(() => {
      window.fetch = realFetch;
    });

    it.each([
      ['404', answerOf(404), true],
      ['410', answerOf(410), true],
      ["the app's page in its place", answerOf(200, 'text/html'), true],
      ['the script itself', answerOf(200, 'application/javascript'), false],
      ['no answer', null, false],
    ])('asked again answers %s: gone %s', async (_what, answer, gone) => {
      const asked = jest.fn(async () => {
        if (!answer) throw new TypeError('Failed to fetch');
        return answer;
      });
      window.fetch = asked as unknown as typeof window.fetch;
      const { load, answers } = controlledFetch();
      start(load);
      await pressToEntry('Open RoR View');
      await act(async () => answers[0].reject(failure()));
      await waitFor(() => expect(shown(FAILURE_TITLE)).toBe(true));
      expect(asked).toHaveBeenCalledWith(
        BUNDLE,
        expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
      );
      expect(shown(BUNDLE_GONE)).toBe(gone);
      expect(shown(FETCH_FAILURE)).toBe(!gone);
      expect(screen.queryByRole('button', { name: RELOAD_APP }) !== null).toBe(gone);
      expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(!gone);
    });
  });

  describe('fetched ahead, once the start is over', () => {
    it('draws the first screen opened at once, with no request of its own', async () => {
      const { load, answers } = controlledFetch();
      const set = start(load);
      const prepared = set.prepare();
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => answers[0].resolve(fetchedSet));
      await prepared;
      await pressToEntry('Open RoR View');
      expect(shown('the page RoR View')).toBe(true);
      expect(spinnerShown()).toBe(false);
      expect(load).toHaveBeenCalledTimes(1);
      await set.prepare();
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('asks nothing more while a request is on the way, and a screen opened meanwhile is served by it', async () => {
      const { load, answers } = controlledFetch();
      const set = start(load);
      void set.prepare();
      void set.prepare();
      expect(load).toHaveBeenCalledTimes(1);
      await pressToEntry('Open Website');
      // The screen asks again (the first request may never answer); the first answer serves it.
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => answers[0].resolve(fetchedSet));
      expect(shown('the website Website')).toBe(true);
    });

    it('says nothing when the fetch ahead fails: the first screen opened asks again', async () => {
      const { load, answers } = controlledFetch();
      const set = start(load);
      const prepared = set.prepare();
      await act(async () => answers[0].reject(new Error('offline')));
      await expect(prepared).resolves.toBeUndefined();
      expect(log).not.toHaveBeenCalled();
      await pressToEntry('Open RoR View');
      expect(spinnerShown()).toBe(true);
      expect(shown(FAILURE_TITLE)).toBe(false);
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => answers[1].resolve(fetchedSet));
      expect(shown('the page RoR View')).toBe(true);
    });
  });
});
