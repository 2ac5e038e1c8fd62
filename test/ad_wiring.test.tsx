// Where the screens call their interstitial slots, in what order, and who hears the events.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeAdsClient } from './fake_ads_client';
import { lastWebView, resetWebViews, webViews } from './fake_web_page';
import { renderApp } from './render_app';
import {
  describeWithHomeBack,
  itWithHomeBack,
  pressSystemBack,
  pressTitleBarAction,
  watchAppExit,
} from './screen_helpers';
import { interstitalAdID } from '../app/settings';

/**
 * Compared as a whole line, so the spelling has to stay the same as in the app's own message.
 */
const NOT_LOADED = 'Interstial Ad not yet loaded!';

/** The fake client, noting at each show request whether a page screen was still up. */
class WatchingClient extends FakeAdsClient {
  /**
   * One entry for each show request, in order, beginning with the one the home screen makes at
   * start, when no page exists and the entry is false.
   */
  readonly pageUpAtShow: boolean[] = [];
  showInterstitial(delay: number) {
    const view = webViews[webViews.length - 1];
    this.pageUpAtShow.push(view !== undefined && view.mounted);
    return super.showInterstitial(delay);
  }
}

/**
 * One list takes the client's calls as objects, and the console lines and "exit" as strings.
 * Because they share it, a test can check the order between a show request, a log line and the
 * app's exit.
 */
let trace: unknown[];
let client: WatchingClient;
let log: jest.SpyInstance;
let exitApp: jest.Mock;

beforeEach(() => {
  resetWebViews();
  trace = [];
  client = new WatchingClient(trace);
  log = jest.spyOn(console, 'log').mockImplementation((line: string) => void trace.push(line));
  exitApp = watchAppExit(() => void trace.push('exit'));
});
afterEach(() => {
  log.mockRestore();
});

/**
 * The first entry is more than a label: the tests of the ways out use it to tell which screen
 * handles the system back action itself.
 */
const cards = [
  ['InAppWebViewx', 'RoR View', 'RoR View'],
  ['InAppWebViewxx', 'Open Website', 'Website'],
] as const;

function start() {
  renderApp(client);
}

/**
 * The caption is used as a pattern, so it may be just a part of the button's accessible name. The
 * view returned is the newest one, that of the page just opened.
 */
function open(caption: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(caption) }));
  return lastWebView();
}

/**
 * Works only from the home screen with no page open, where the system back action brings up the
 * question. The check makes a test stop here if it did not.
 */
function askExit() {
  pressSystemBack();
  expect(screen.getByText('Are You Sure?')).toBeOnTheScreen();
}

/**
 * Leaves out the client's calls. The "exit" entry is a string too and would be kept.
 */
function logLines(): string[] {
  return trace.filter((entry): entry is string => typeof entry === 'string');
}

describe('start steps', () => {
  it('the home screen asks for an interstitial and at once to show it, before any answer', () => {
    start();
    expect(client.calls).toEqual([
      { op: 'load', index: 0, placementId: interstitalAdID },
      { op: 'show', delay: 0 },
    ]);
    // The load is still unanswered although the show has been requested: a slot's flag is up from
    // the start and does not wait for the answer.
    expect(client.pending()).toHaveLength(1);
  });

  it.each(cards)('%s asks for its own interstitial and at once to show it', (_name, caption) => {
    start();
    open(caption);
    expect(client.ops()).toEqual(['load', 'show', 'load', 'show']);
    // Different listeners show that the page has a slot of its own and does not reuse the home
    // screen's.
    expect(client.loads[1].listener).not.toBe(client.loads[0].listener);
    expect(client.pending()).toHaveLength(2);
  });

  it('a page opened again gets a new slot, ready again', () => {
    start();
    open('RoR View');
    // Load 0 is the home screen's and load 1 the page's. Answering load 1 makes the page's slot
    // the one that hears events.
    client.answer(1);
    // The invalidating dismissal lowers the slot's flag and makes it load again, which is the
    // fifth call. The back arrow then finds the flag down and logs a line instead of asking to
    // show. `void` keeps the callback from returning a value, which act could take for a promise
    // to wait on.
    act(() => void client.emit('dismissed', { invalidated: true }));
    pressTitleBarAction('Back');
    expect(client.ops()).toEqual(['load', 'show', 'load', 'show', 'load']);
    expect(logLines()).toEqual(['>> FAN > Interstitial Ad: dismissed --> {"invalidated":true}', NOT_LOADED]);
    open('RoR View');
    // Skips the five calls already checked. The show proves that the new slot starts with its flag
    // up, although the old one's was down.
    expect(client.ops().slice(5)).toEqual(['load', 'show']);
  });
});

// Only a system back action reaches the home screen, and iOS has none.
describeWithHomeBack('the exit question', () => {
  it('"Yas" asks to show before the app closes', () => {
    start();
    askExit();
    // Emptied in place, not replaced: the client was given this very array and would go on writing
    // to the old one.
    trace.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Yas' }));
    expect(trace).toEqual([{ op: 'show', delay: 0 }, 'exit']);
    expect(screen.queryByText('Are You Sure?')).not.toBeOnTheScreen();
  });

  it('"No" closes the question, then asks to show, and the app stays', () => {
    start();
    askExit();
    trace.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(trace).toEqual([{ op: 'show', delay: 0 }]);
    expect(screen.queryByText('Are You Sure?')).not.toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['a back action', () => pressSystemBack()],
    ['a tap outside it', () => fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }))],
  ])('closed by %s asks for nothing', (_how, close) => {
    start();
    askExit();
    trace.length = 0;
    close();
    expect(screen.queryByText('Are You Sure?')).not.toBeOnTheScreen();
    expect(trace).toEqual([]);
  });

  // Both in the same moment, before any redraw could take the question away: fireEvent, as
  // userEvent presses one after the other.
  it.each([
    ['"No" and "Yas"', ['No', 'Yas'], [{ op: 'show', delay: 0 }]],
    ['"Yas" and "No"', ['Yas', 'No'], [{ op: 'show', delay: 0 }, 'exit']],
    ['"No" and a back action', ['No', 'back'], [{ op: 'show', delay: 0 }]],
    ['a back action and "Yas"', ['back', 'Yas'], []],
  ])('two answers in one moment, %s, are taken as the first', (_case, answers, expected) => {
    start();
    askExit();
    // The buttons are looked up before the first press, while the question is sure to be there.
    // Null stands for the system back action, which has no button.
    const controls = answers.map((a) => (a === 'back' ? null : screen.getByRole('button', { name: a })));
    trace.length = 0;
    // A single act holds the redraw back until both answers are in, so the second one meets
    // controls that are still on screen. After a back action, for example, "Yas" must neither ask
    // to show nor close the app, hence the empty list expected.
    act(() => {
      for (const control of controls) {
        if (control) fireEvent.press(control);
        else pressSystemBack();
      }
    });
    expect(trace).toEqual(expected);
    expect(screen.queryByText('Are You Sure?')).not.toBeOnTheScreen();
  });

  it.each(['Yas', 'No'])('"%s" while the home flag is down only logs', (answer) => {
    start();
    client.answer(0);
    act(() => void client.emit('dismissed', { invalidated: true }));
    askExit();
    trace.length = 0;
    fireEvent.press(screen.getByRole('button', { name: answer }));
    // "Yas" closes the app whether or not there is an interstitial to show; the flag decides only
    // between a show request and a log line.
    expect(trace).toEqual(answer === 'Yas' ? [NOT_LOADED, 'exit'] : [NOT_LOADED]);
  });
});

describe.each(cards)('%s ways out', (name, caption) => {
  it('the back arrow asks to show while the screen is up, then pops it', () => {
    start();
    const view = open(caption);
    client.calls.length = 0;
    // Drops the entries made while the two screens started, so that what remains comes from the
    // back arrow alone.
    client.pageUpAtShow.length = 0;
    pressTitleBarAction('Back');
    expect(client.calls).toEqual([{ op: 'show', delay: 0 }]);
    expect(client.pageUpAtShow).toEqual([true]);
    expect(view.mounted).toBe(false);
  });

  // Only this screen handles the system back action itself and can ask to show first. On the other
  // the page is popped without its slot being called.
  const intercepted = name === 'InAppWebViewx';
  it(`the system back action ${intercepted ? 'asks to show, then pops' : 'pops without a show'}`, () => {
    start();
    const view = open(caption);
    client.calls.length = 0;
    pressSystemBack();
    expect(client.calls).toEqual(intercepted ? [{ op: 'show', delay: 0 }] : []);
    // This list was not cleared, so its first two entries, from the start of the home screen and
    // of the page, are skipped.
    expect(client.pageUpAtShow.slice(2)).toEqual(intercepted ? [true] : []);
    expect(view.mounted).toBe(false);
    expect(screen.getByText('Parcelio')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('a way out while its flag is down only logs', () => {
    start();
    open(caption);
    client.answer(1);
    act(() => void client.emit('dismissed', { invalidated: true }));
    client.calls.length = 0;
    trace.length = 0;
    pressTitleBarAction('Back');
    // The trace holds calls as well as lines, so this one entry also proves that no show was
    // requested.
    expect(trace).toEqual([NOT_LOADED]);
  });
});

describe('one listener for the whole app', () => {
  it('events before any answer reach no slot', () => {
    start();
    open('RoR View');
    act(() => {
      client.emit('loaded', {});
      client.emit('dismissed', { invalidated: true });
    });
    expect(logLines()).toEqual([]);
    // A dismissal heard by a slot would have added a third load.
    expect(client.ops()).toEqual(['load', 'show', 'load', 'show']);
  });

  // These read the home flag through the exit question, which iOS cannot reach (no system back).
  itWithHomeBack.each(cards)(
    'once a %s load is answered, the home flag never changes again, also after the page closed',
    (_name, caption) => {
      start();
      // The home slot's interstitial is dismissed for good: its flag goes down, it loads again.
      client.answer(0);
      act(() => void client.emit('dismissed', { invalidated: true }));
      // Load 1 is the home slot's own reload, so the home slot is still the receiver here. The
      // page's load below is number 2, and its answer moves the events to the page's slot.
      client.answer(1);
      open(caption);
      client.answer(2);
      // The page's slot hears everything from now on, even the home slot's new interstitial.
      act(() => void client.emit('loaded', {}));
      pressTitleBarAction('Back');
      // The page is closed by now, but its slot still takes these events. Had "loaded" reached the
      // home slot, its flag would be up again and the "No" below would ask to show instead of
      // logging.
      act(() => {
        client.emit('loaded', {});
        client.emit('displayed', {});
      });
      expect(client.receiver()?.index).toBe(2);
      trace.length = 0;
      askExit();
      fireEvent.press(screen.getByRole('button', { name: 'No' }));
      expect(trace).toEqual([NOT_LOADED]);
    },
  );

  itWithHomeBack(
    'a closed screen that hears an invalidating dismissal loads again and stays the receiver',
    () => {
      start();
      client.answer(0);
      open('Open Website');
      client.answer(1);
      pressTitleBarAction('Back');
      expect(lastWebView().mounted).toBe(false);
      // Two loads so far, the home screen's and the page's, so the closed page's reload gets index
      // 2, the value of `before`.
      const before = client.loads.length;
      act(() => void client.emit('dismissed', { invalidated: true }));
      expect(client.loads).toHaveLength(before + 1);
      // A refused load counts as answered too: its slot becomes the receiver just as with an
      // accepted one.
      client.answerLast('no');
      expect(client.receiver()?.index).toBe(before);
      // The home slot, still ready, is not the one that heard it.
      trace.length = 0;
      askExit();
      fireEvent.press(screen.getByRole('button', { name: 'No' }));
      // The home slot's flag is still up, so "No" asks to show. Had the home slot heard the
      // dismissal, a log line would stand here.
      expect(trace).toEqual([{ op: 'show', delay: 0 }]);
    },
  );

  it('exactly one log line per event that reaches a slot', () => {
    start();
    client.answer(0);
    act(() => {
      // "dismissed" is left out, as it is the kind that can make a slot load again.
      for (const kind of ['displayed', 'error', 'loaded', 'clicked', 'loggingImpression'] as const) {
        client.emit(kind, { placementId: 'p' });
      }
    });
    expect(logLines()).toEqual(
      ['displayed', 'error', 'loaded', 'clicked', 'loggingImpression'].map(
        (kind) => '>> FAN > Interstitial Ad: ' + kind + ' --> {"placementId":"p"}',
      ),
    );
  });
});
