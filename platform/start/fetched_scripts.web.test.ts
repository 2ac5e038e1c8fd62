// Scripts fetched after the start: a request that never answers holds no later import.
import { askAgain, attemptPath, installAskAgain } from './fetched_scripts';

/** Metro's loader as a fake whose every request the test answers. */
function fakeLoader() {
  const requests: { path: string; resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    (path: string) => new Promise<void>((resolve, reject) => requests.push({ path, resolve, reject })),
  );
  return { load, requests };
}

const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // One turn of the event loop: every promise that can settle by then has.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
};

describe('askAgain', () => {
  it.each([
    [
      '/_expo/static/js/web/page_screen_set-1a2b.js',
      2,
      '/_expo/static/js/web/page_screen_set-1a2b.js?attempt=2',
    ],
    ['/app/page_screen_set.bundle?platform=web', 3, '/app/page_screen_set.bundle?platform=web&attempt=3'],
  ])('names the next request for %s (%i) %s', (path, n, expected) => {
    expect(attemptPath(path, n)).toBe(expected);
  });

  it('makes a request of its own, at an address of its own, at every import', async () => {
    const { load, requests } = fakeLoader();
    const loader = askAgain(load);
    const first = loader('/s.js');
    const second = loader('/s.js');
    const other = loader('/t.js');
    expect(requests.map((r) => r.path)).toEqual(['/s.js', '/s.js?attempt=2', '/t.js']);
    // Each import is answered by its own request: one that fails, one that comes.
    requests[0].reject(new Error('offline'));
    requests[1].resolve();
    expect(await settled(first)).toBe('rejected');
    expect(await settled(second)).toBe('resolved');
    expect(await settled(other)).toBe('pending');
  });

  it("wraps Metro's loader under Metro's global prefix, and leaves a page without one alone", () => {
    const { load, requests } = fakeLoader();
    const global: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: 'x', x__loadBundleAsync: load };
    installAskAgain(global);
    void (global.x__loadBundleAsync as (path: string) => Promise<void>)('/s.js');
    void (global.x__loadBundleAsync as (path: string) => Promise<void>)('/s.js');
    expect(requests.map((r) => r.path)).toEqual(['/s.js', '/s.js?attempt=2']);
    const bare: Record<string, unknown> = {};
    installAskAgain(bare);
    expect(bare).toEqual({});
  });
});
