// The browser's back button as the system back action, against jsdom's history.
import { waitFor } from '@testing-library/dom';

import { FakeJointHistory } from '../../test/fake_joint_history';
import { PRESS_KEEPER_GLOBAL } from '../start/keeper_global';
import { pressKeeperScript } from '../start/press_keeper';

import { closeApp, frameNavigated, installBackAction, watchFrameHistory } from './back_action.web';
import { backStack } from './back_stack';

let removals: (() => void)[] = [];

function open(handler: () => boolean = () => true) {
  const remove = backStack.push(handler);
  removals.push(remove);
  return remove;
}

const ourDepth = () => (window.history.state as { parcelioDepth?: number } | null)?.parcelioDepth ?? 0;

/** Resolves once the app's history entries are as many as the open entries of the back stack. */
const historyMatchesStack = () => waitFor(() => expect(ourDepth()).toBe(backStack.size));

/** The user's first press in the page: what lets the app make history entries the browsers keep. */
const firstPress = () => window.dispatchEvent(new Event('pointerdown'));

describe('the browser back button', () => {
  let uninstall: () => void;
  beforeEach(async () => {
    uninstall = installBackAction();
    firstPress();
    await historyMatchesStack();
  });
  afterEach(async () => {
    removals.forEach((remove) => remove());
    removals = [];
    await historyMatchesStack();
    uninstall();
  });

  it('keeps one history entry per open entry, and hands a back press to the newest handler', async () => {
    const calls: string[] = [];
    open(() => (calls.push('home'), true));
    const closePage = open(() => {
      calls.push('page');
      closePage();
      return true;
    });
    await waitFor(() => expect(ourDepth()).toBe(2));

    window.history.back();
    await waitFor(() => expect(calls).toEqual(['page']));
    expect(backStack.size).toBe(1);
    expect(ourDepth()).toBe(1);

    window.history.back();
    await waitFor(() => expect(calls).toEqual(['page', 'home']));
    // The home handler kept its place: its history entry comes back, so the next press asks again.
    await waitFor(() => expect(ourDepth()).toBe(1));
    window.history.back();
    await waitFor(() => expect(calls).toEqual(['page', 'home', 'home']));
  });

  it('takes the history entry away when an entry closes by other means (a back arrow, OK)', async () => {
    open();
    const closeDialog = open();
    await waitFor(() => expect(ourDepth()).toBe(2));
    closeDialog();
    await waitFor(() => expect(ourDepth()).toBe(1));
    const calls: string[] = [];
    open(() => (calls.push('menu'), true));
    await waitFor(() => expect(ourDepth()).toBe(2));
    window.history.back();
    await waitFor(() => expect(calls).toEqual(['menu']));
  });

  it('goes back past the first entry when the app closes, and takes the back action again if it stays', async () => {
    open();
    await waitFor(() => expect(ourDepth()).toBe(1));
    jest.useFakeTimers();
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    const stayed = jest.fn();
    try {
      closeApp(stayed);
      expect(go).toHaveBeenCalledWith(-(1 + 1));
      // Nothing before the app: the browser stays. For a second the app waits for it to leave and
      // makes no entry for a dialog opened meanwhile.
      open();
      await jest.advanceTimersByTimeAsync(999);
      expect(ourDepth()).toBe(1);
      expect(stayed).not.toHaveBeenCalled();
      // Once the second is over, the app keeps its entries again, and says it stayed.
      await jest.advanceTimersByTimeAsync(100);
      expect(ourDepth()).toBe(2);
      expect(stayed).toHaveBeenCalledTimes(1);
    } finally {
      go.mockRestore();
      jest.useRealTimers();
    }
  });

  it('says nothing of staying when the page is left while it waits', async () => {
    open();
    await waitFor(() => expect(ourDepth()).toBe(1));
    jest.useFakeTimers();
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {
      window.dispatchEvent(new Event('pagehide'));
    });
    const stayed = jest.fn();
    try {
      closeApp(stayed);
      await jest.advanceTimersByTimeAsync(1100);
      expect(stayed).not.toHaveBeenCalled();
    } finally {
      go.mockRestore();
      jest.useRealTimers();
    }
  });
});

// Against a joint session history with the frames of page screens in it (test/fake_joint_history).
describe.each([
  ['with the Navigation API', true, true],
  ["with the Navigation API, whose back button's steps are not the user's (Firefox)", true, false],
  ['with history.go alone', false, true],
])('the browser back button, %s', (_, navigationApi, backIsUserInitiated) => {
  let tab: FakeJointHistory;
  let undo: () => void;
  let stop: () => void;
  const calls: string[] = [];
  const run = () => jest.advanceTimersByTimeAsync(3000);
  const depth = () => (tab.history.state as { parcelioDepth?: number } | null)?.parcelioDepth ?? 0;

  beforeEach(async () => {
    jest.useFakeTimers();
    calls.length = 0;
    tab = new FakeJointHistory(navigationApi, backIsUserInitiated);
    undo = tab.install();
    stop = installBackAction();
    firstPress();
    await run();
  });
  afterEach(async () => {
    removals.forEach((remove) => remove());
    removals = [];
    await run();
    stop();
    undo();
    jest.useRealTimers();
  });

  /** A back-stack entry that logs each back action it takes and closes itself (unless it is home). */
  function entry(name: string, { closes = true, consumes = true } = {}) {
    const remove = open(() => {
      calls.push(name);
      if (closes) remove();
      return consumes;
    });
    return remove;
  }

  /** Home, then a page screen whose frame follows `links` links; the page closes with its frame. */
  async function pageWithLinks(links: number, watched = navigationApi) {
    entry('home', { closes: false });
    const frame = tab.frame();
    const closePage = open(() => {
      calls.push('page');
      frame.remove();
      closePage();
      return true;
    });
    await run();
    // Each document the frame loads is told of and watched, as the web view does on each load.
    frameNavigated(false);
    if (watched) watchFrameHistory(frame.window);
    for (let i = 0; i < links; i++) {
      frame.follow();
      frameNavigated(true);
      if (watched) watchFrameHistory(frame.window);
    }
    await run();
    return {
      frame,
      closeByArrow: async () => {
        frame.remove();
        closePage();
        await run();
      },
    };
  }

  async function press() {
    tab.pressBack();
    await run();
  }

  it.each([1, 4])(
    'after %i links followed inside a page closed by its arrow, each press reaches the topmost entry at once',
    async (links) => {
      const page = await pageWithLinks(links);
      await page.closeByArrow();
      expect(depth()).toBe(1);
      entry('menu');
      entry('dialog');
      await run();
      await press();
      expect(calls).toEqual(['dialog']);
      await press();
      expect(calls).toEqual(['dialog', 'menu']);
      await press();
      expect(calls).toEqual(['dialog', 'menu', 'home']);
      expect(tab.left).toBe(false);
    },
  );

  it('leaves the tab when home lets a press through, past the entries of closed frames', async () => {
    const page = await pageWithLinks(3);
    await page.closeByArrow();
    removals.forEach((remove) => remove());
    removals = [];
    entry('home', { closes: false, consumes: false });
    await run();
    await press();
    expect(calls).toEqual(['home']);
    expect(tab.left).toBe(true);
  });

  // The web view watches each document of a page on the app's origin; the browser only tells a
  // frame's own window of a press that steps that frame back, and only through the Navigation API.
  it.each([1, 3])(
    'a press after %i links followed inside a watched page closes the page screen, not the page',
    async (links) => {
      await pageWithLinks(links, true);
      // Without the Navigation API the frame steps back first, a page per press.
      for (let i = 0; i < (navigationApi ? 0 : links); i++) {
        await press();
        expect(calls).toEqual([]);
      }
      await press();
      expect(calls).toEqual(['page']);
      expect(depth()).toBe(1);
      await press();
      expect(calls).toEqual(['page', 'home']);
    },
  );

  // A forward press onto the entry of a page that has closed: the app steps back to home. Firefox
  // may say that step has committed before its popstate comes, which is still the app's own.
  it.each([false, true])(
    'steps back to home from a forward press onto a closed page, and takes no back action (commit first: %s)',
    async (committedFirst) => {
      tab.committedFirst = committedFirst;
      await pageWithLinks(0);
      await press();
      expect(calls).toEqual(['page']);
      expect(depth()).toBe(1);
      for (let i = 0; i < 3; i++) {
        tab.pressForward();
        await run();
        expect(calls).toEqual(['page']);
        expect(depth()).toBe(1);
      }
    },
  );

  it("lets a page's own script step its history back", async () => {
    const { frame } = await pageWithLinks(2, true);
    frame.scriptBack();
    await run();
    expect(calls).toEqual([]);
  });

  it('never waits for ever on a step that does not move', async () => {
    const page = await pageWithLinks(1);
    const go = jest.spyOn(tab.history, 'go').mockImplementation(() => {});
    const traverse = jest.spyOn(tab.navigation, 'traverseTo').mockImplementation(() => ({
      committed: new Promise<void>(() => {}),
      finished: new Promise<void>(() => {}),
    }));
    await page.closeByArrow();
    // Past every step's limit, each tried a few times.
    await jest.advanceTimersByTimeAsync(120_000);
    const tries = go.mock.calls.length + traverse.mock.calls.length;
    expect(tries).toBeGreaterThan(0);
    expect(tries).toBeLessThan(20);
    go.mockRestore();
    traverse.mockRestore();
    // The next change of the back stack tries again.
    const closeMenu = entry('menu');
    await run();
    closeMenu();
    await run();
    expect(depth()).toBe(1);
    await press();
    expect(calls).toEqual(['home']);
  });

  it('tries again at the next press of the user where it gave up stepping back to its entry', async () => {
    const page = await pageWithLinks(0);
    const traverse = jest.spyOn(tab.navigation, 'traverseTo').mockImplementation(() => {
      const refused = Promise.reject(new DOMException('Another traversal came first', 'AbortError'));
      return { committed: refused, finished: refused };
    });
    const go = jest.spyOn(tab.history, 'go').mockImplementation(() => {});
    await page.closeByArrow();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(depth()).toBe(2); // still the closed page's entry, at home
    traverse.mockRestore();
    go.mockRestore();
    await run();
    expect(depth()).toBe(2);
    window.dispatchEvent(new Event('pointerdown'));
    await run();
    expect(depth()).toBe(1);
    await press();
    expect(calls).toEqual(['home']);
  });
});

// Firefox, WebKit and Chromium skip, on their back button, entries that a page made without a
// press (test/fake_joint_history does not: the rule's side that the app keeps is checked here).
describe('history entries and the user’s presses', () => {
  let tab: FakeJointHistory;
  let undo: () => void;
  let stop: () => void;
  const run = () => jest.advanceTimersByTimeAsync(3000);
  const depth = () => (tab.history.state as { parcelioDepth?: number } | null)?.parcelioDepth ?? 0;
  const calls: string[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    calls.length = 0;
    tab = new FakeJointHistory(false);
    undo = tab.install();
  });
  afterEach(async () => {
    removals.forEach((remove) => remove());
    removals = [];
    await run();
    stop();
    undo();
    jest.useRealTimers();
  });

  it('makes no entry before the first press, and the entries it needs inside that press', async () => {
    stop = installBackAction();
    open(() => (calls.push('home'), true));
    await run();
    expect(tab.history.length).toBe(1);
    // A back press before any press leaves the app, as the browsers intend.
    firstPress();
    expect(depth()).toBe(1);
    const push = jest.spyOn(tab.history, 'pushState');
    open(); // the press opens a page
    await run();
    expect(depth()).toBe(2);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The page's first script, as the page runs it, keeps a press on the pre-rendered home screen.
  it.each([
    ['a first load', null, 0],
    ['a reload on the page screen’s entry', { parcelioDepth: 2, parcelioBelow: 1 }, 3],
  ])(
    'takes the entries made by the page’s first script at a press kept before the app started (%s)',
    async (_, state, below) => {
      tab.history.replaceState(state, '');
      new Function(pressKeeperScript())();
      document.body.innerHTML = '<div id="root"><button type="button">Record of rights</button></div>';
      const keeper = (window as unknown as Record<string, { stop(): Element | null }>)[PRESS_KEEPER_GLOBAL];
      try {
        document.querySelector('button')!.click();
        // Made at the press, with the load entry marked as the app's first.
        expect(tab.history.state).toEqual({ parcelioDepth: 1, parcelioBelow: below });
        const push = jest.spyOn(tab.history, 'pushState');
        stop = installBackAction();
        open(() => (calls.push('home'), true));
        expect(keeper.stop()).not.toBeNull();
        const closePage = open(() => (calls.push('page'), closePage(), true)); // the kept press, carried out
        await run();
        expect(depth()).toBe(2);
        expect(push).toHaveBeenCalledTimes(1);
        tab.pressBack();
        await run();
        tab.pressBack();
        await run();
        // Home's back press is the exit question's, not the browser's leaving.
        expect(calls).toEqual(['page', 'home']);
        expect(tab.left).toBe(false);
      } finally {
        keeper.stop();
        document.body.innerHTML = '';
      }
    },
  );

  it('steps forward onto its own entries after a back press, making none without a press', async () => {
    stop = installBackAction();
    firstPress();
    open(() => (calls.push('home'), true));
    const closePage = open(() => (calls.push('page'), closePage(), true));
    await run();
    expect(depth()).toBe(2);
    const push = jest.spyOn(tab.history, 'pushState');
    tab.pressBack();
    await run();
    expect(calls).toEqual(['page']);
    // Home: the exit question opens over it, with its entry where the page's was.
    tab.pressBack();
    await run();
    expect(calls).toEqual(['page', 'home']);
    open(() => (calls.push('question'), true));
    await run();
    expect(depth()).toBe(2);
    expect(push).not.toHaveBeenCalled();
    tab.pressBack();
    await run();
    expect(calls).toEqual(['page', 'home', 'question']);
    expect(tab.left).toBe(false);
  });
});
