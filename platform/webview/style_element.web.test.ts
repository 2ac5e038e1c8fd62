// The injected style's element, in a page that happens to use its id for an element of its own
// (under jsdom: the browser's and the phones' page script alike).
import { applyStyle, STYLE_ELEMENT_ID, STYLE_LISTENER_SCRIPT, styleMessage } from './sequencer';

function pageDocument(): { doc: Document; win: Window } {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const doc = frame.contentDocument!;
  doc.body.innerHTML =
    `<div id="${STYLE_ELEMENT_ID}">The page's own text</div>` +
    '<div id="__parcelioStyleListener">A page element the window also names</div>' +
    '<div id="menu_container">menu</div>';
  return { doc, win: frame.contentWindow! };
}

// The page script as the phones' web view runs it, and the app's own function as the browser
// build calls it.
const injectors: [string, (doc: Document, win: Window) => (text: string) => void][] = [
  ['the browser build', (doc) => (text) => applyStyle(doc, text)],
  [
    'the page script',
    (doc, win) => (text) => {
      new Function('window', 'document', STYLE_LISTENER_SCRIPT)(win, doc);
      win.dispatchEvent(new MessageEvent('message', { data: styleMessage(text) }));
    },
  ],
];

describe.each(injectors)('the style element of %s', (_name, injector) => {
  it('is a style element of its own, however the page uses its id', () => {
    const { doc, win } = pageDocument();
    const inject = injector(doc, win);
    for (let i = 0; i < 3; i++) inject('a {}');
    inject('#menu_container {display:none;}');
    expect(doc.getElementById(STYLE_ELEMENT_ID)!.textContent).toBe("The page's own text");
    const styles = Array.from(doc.querySelectorAll('style'));
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toBe('#menu_container {display:none;}');
    expect(win.getComputedStyle(doc.getElementById('menu_container')!).display).toBe('none');
  });

  it('comes back when the page takes it out', () => {
    const { doc, win } = pageDocument();
    const inject = injector(doc, win);
    inject('a {}');
    doc.querySelector('style')!.remove();
    inject('b {}');
    expect(Array.from(doc.querySelectorAll('style')).map((s) => s.textContent)).toEqual(['b {}']);
  });
});
