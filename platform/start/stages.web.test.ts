// A press kept before the app's script ran: what it needs is asked for as soon as the script runs,
// once, and only while the app has not begun; with no press kept, nothing is. The page's own
// keeper runs here as the page runs it (its inline script).
import { PRESS_KEEPER_GLOBAL } from './keeper_global';
import { pressKeeperScript } from './press_keeper';
import { startInStages } from './stages.web';

type Keeper = { stop: () => Element | null };

/** The pre-rendered home screen with two buttons, and the page's keeper running on it. */
function pageWithKeeper() {
  document.body.innerHTML =
    '<div id="root"><div role="button" aria-label="Card">Card</div><div role="button" aria-label="Menu">Menu</div></div>';
  new Function(pressKeeperScript())();
  const press = (name: string) =>
    document
      .querySelector<HTMLElement>(`[aria-label="${name}"]`)
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const keeper = () => (window as unknown as Record<string, Keeper | undefined>)[PRESS_KEEPER_GLOBAL];
  return { press, keeper };
}

/** Resolves when `start` is called, with what had happened by then. */
function started(seen: string[]) {
  let begin = () => {};
  const begun = new Promise<void>((resolve) => (begin = resolve));
  const start = jest.fn(() => {
    seen.push('start');
    begin();
  });
  return { start, begun };
}

// One turn of the event loop after the tasks already queued.
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  (window as unknown as Record<string, Keeper | undefined>)[PRESS_KEEPER_GLOBAL]?.stop();
  document.body.innerHTML = '';
});

describe('a press kept before the app has started', () => {
  it.each([
    ['made before the script ran', 'before'],
    ['made while the script is evaluated', 'during'],
  ] as const)('%s: what it needs is asked for once, before the app begins', async (_name, when) => {
    const { press } = pageWithKeeper();
    const seen: string[] = [];
    const { start, begun } = started(seen);
    const whenPressKept = jest.fn(() => void seen.push('asked'));
    if (when === 'before') press('Card');
    const done = startInStages(start, whenPressKept);
    if (when === 'during') press('Card');
    press('Menu');
    press('Card');
    await begun;
    await done;
    expect(seen).toEqual(['asked', 'start']);
  });

  it('asks for nothing when no press was kept, nor for one kept once the app has begun', async () => {
    const { press, keeper } = pageWithKeeper();
    const seen: string[] = [];
    const { start, begun } = started(seen);
    const whenPressKept = jest.fn();
    const done = startInStages(start, whenPressKept);
    await begun;
    await done;
    expect(whenPressKept).not.toHaveBeenCalled();
    // The app has begun, and not yet taken the press over: it carries it out with requests of its own.
    press('Card');
    await nextTurn();
    await nextTurn();
    expect(whenPressKept).not.toHaveBeenCalled();
    expect(keeper()?.stop()?.getAttribute('aria-label')).toBe('Card');
  });
});
