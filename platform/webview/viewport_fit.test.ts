// The script that tells the app whether a page asks to be drawn under the system bars, run
// against pages' viewport elements as the browsers read them, and the reading of its answer.
import { readViewportFit, VIEWPORT_FIT_KEY, VIEWPORT_FIT_SCRIPT } from './viewport_fit';

/** Runs the script in a page whose viewport elements have these contents; its one message. */
function answerOf(contents: (string | null)[]): unknown {
  const posted: string[] = [];
  const metas = contents.map((content) => ({
    getAttribute: (name: string) => (name === 'content' ? content : null),
  }));
  const document = { querySelectorAll: () => metas };
  const window = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
  new Function('document', 'window', VIEWPORT_FIT_SCRIPT)(document, window);
  expect(posted).toHaveLength(1);
  return readViewportFit(posted[0]);
}

describe('the viewport script', () => {
  it.each<[string, (string | null)[], boolean]>([
    ['no viewport element', [], false],
    ['a viewport without viewport-fit', ['width=device-width, initial-scale=1'], false],
    ['viewport-fit=cover', ['width=device-width, initial-scale=1, viewport-fit=cover'], true],
    ['pairs split by semicolons and spaces', ['viewport-fit=cover;width=device-width initial-scale=1'], true],
    ['another case and blanks around "="', ['width=device-width, VIEWPORT-FIT = Cover'], true],
    ['viewport-fit=contain', ['viewport-fit=contain'], false],
    ['a later pair of the key', ['viewport-fit=cover, viewport-fit=auto'], false],
    ['the last of two elements', ['viewport-fit=cover', 'width=device-width'], false],
    ['the last of two elements, asking', ['width=device-width', 'viewport-fit=cover'], true],
    ['an element without content', [null], false],
  ])('%s', (_case, contents, cover) => {
    expect(answerOf(contents)).toBe(cover);
  });

  it('says nothing and throws nothing where the page has no way to answer', () => {
    const document = { querySelectorAll: () => [] };
    expect(() => new Function('document', 'window', VIEWPORT_FIT_SCRIPT)(document, {})).not.toThrow();
  });
});

describe('readViewportFit', () => {
  it.each<[unknown, boolean | null]>([
    [JSON.stringify({ [VIEWPORT_FIT_KEY]: true }), true],
    [JSON.stringify({ [VIEWPORT_FIT_KEY]: false }), false],
    // Any other message (a download's answer, the page's own) is not one.
    [JSON.stringify({ [VIEWPORT_FIT_KEY]: 'cover' }), null],
    [JSON.stringify({ id: 'dl1', kind: 'file' }), null],
    [`{"${VIEWPORT_FIT_KEY}": tru`, null],
    ['null', null],
    [42, null],
  ])('%j is %j', (data, cover) => {
    expect(readViewportFit(data)).toBe(cover);
  });
});
