// Scripts fetched after the start: a request that never answers holds no later import.
import { askAgain, attemptPath, installAskAgain } from './fetched_scripts';

/** Metro's loader as a fake whose every request the test answers. */
function fakeLoader() {
  // Requests stand here in the order they were made, unanswered until a test resolves or rejects
  // one.
  const requests: { path: string; resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    (path: string) => new Promise<void>((resolve, reject) => requests.push({ path, resolve, reject })),
  );
  return { load, requests };
}

/**
 * Reads a promise's state without waiting for its answer. setImmediate runs after the queued
 * promise callbacks, so a promise that is already decided has reported by then, and any other
 * leaves 'pending'.
 */
const settled = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return state;
};

describe('askAgain', () => {
  // The second path already has a query, so its attempt number is joined with & instead of ?.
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

  it('asks again, at an address of its own, while no request has answered; the first to come answers all', async () => {
    const { load, requests } = fakeLoader();
    const loader = askAgain(load);
    const first = loader('/s.js');
    const second = loader('/s.js');
    expect(requests.map((r) => r.path)).toEqual(['/s.js', '/s.js?attempt=2']);
    // The second request is never answered; its import resolves through the `arrived` promise the
    // two share.
    requests[0].resolve();
    expect(await settled(first)).toBe('resolved');
    expect(await settled(second)).toBe('resolved');
    // Once it has come, no more requests.
    expect(await settled(loader('/s.js'))).toBe('resolved');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails only the import whose request failed, and asks again at the next', async () => {
    const { load, requests } = fakeLoader();
    const loader = askAgain(load);
    const first = loader('/s.js');
    const second = loader('/s.js');
    // Only the second import races against this request, so the first goes on waiting.
    requests[1].reject(new Error('offline'));
    expect(await settled(second)).toBe('rejected');
    expect(await settled(first)).toBe('pending');
    const third = loader('/s.js');
    // The count does not go back after a failure: the third request is attempt 3, not 2 again.
    expect(requests[2].path).toBe('/s.js?attempt=3');
    requests[2].resolve();
    expect(await settled(third)).toBe('resolved');
    // Its own request is still open; the third one's arrival answers it.
    expect(await settled(first)).toBe('resolved');
  });

  it("wraps Metro's loader once, under Metro's global prefix, and leaves a page without one alone", () => {
    const { load } = fakeLoader();
    // With an empty prefix the loader's global name is plain `__loadBundleAsync`.
    const global: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '', __loadBundleAsync: load };
    installAskAgain(global);
    const wrapped = global.__loadBundleAsync;
    expect(wrapped).not.toBe(load);
    // The wrapper carries an `askAgain` mark, which makes a second installation return early
    // instead of wrapping the wrapper.
    installAskAgain(global);
    expect(global.__loadBundleAsync).toBe(wrapped);
    const bare: Record<string, unknown> = {};
    installAskAgain(bare);
    expect(bare).toEqual({});
  });
});
