// The browser's back button as the system back action, against jsdom's history.
import { closeApp, installBackAction } from './back_action.web';
import { backStack } from './back_stack';

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

let uninstall: () => void;
let removals: (() => void)[] = [];

beforeEach(async () => {
  uninstall = installBackAction();
  await settle();
});
afterEach(async () => {
  removals.forEach((remove) => remove());
  removals = [];
  await settle();
  uninstall();
});

function open(handler: () => boolean = () => true) {
  const remove = backStack.push(handler);
  removals.push(remove);
  return remove;
}

async function browserBack() {
  window.history.back();
  await settle();
}

const ourDepth = () => (window.history.state as { parcelioDepth?: number } | null)?.parcelioDepth ?? 0;

describe('the browser back button', () => {
  it('keeps one history entry per open entry, and hands a back press to the newest handler', async () => {
    const calls: string[] = [];
    open(() => (calls.push('home'), true));
    const closePage = open(() => {
      calls.push('page');
      closePage();
      return true;
    });
    await settle();
    expect(ourDepth()).toBe(2);

    await browserBack();
    expect(calls).toEqual(['page']);
    expect(backStack.size).toBe(1);
    expect(ourDepth()).toBe(1);

    await browserBack();
    expect(calls).toEqual(['page', 'home']);
    // The home handler kept its place: its history entry comes back, so the next press asks again.
    await settle();
    expect(ourDepth()).toBe(1);
  });

  it('takes the history entry away when an entry closes by other means (a back arrow, OK)', async () => {
    open();
    const closeDialog = open();
    await settle();
    expect(ourDepth()).toBe(2);
    closeDialog();
    await settle();
    await settle();
    expect(ourDepth()).toBe(1);
    const calls: string[] = [];
    open(() => (calls.push('menu'), true));
    await settle();
    await browserBack();
    expect(calls).toEqual(['menu']);
  });

  it('goes back past the first entry when the app closes', async () => {
    open();
    await settle();
    const go = jest.spyOn(window.history, 'go');
    closeApp();
    expect(go).toHaveBeenCalledWith(-(1 + 1));
    go.mockRestore();
  });
});
