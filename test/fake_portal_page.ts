// A fake page of the record-of-rights portal, for the scripts the phone adapter runs in pages.
// It gives them what a page of the system web view does (window, document, location, fetch,
// FormData and its formdata event, forms, links, blob: addresses, window.open,
// window.ReactNativeWebView.postMessage) over a fake portal server that behaves as the real one
// does for a record:
// - the record comes only as the answer to a POST of the lookup form (its hidden state and the
//   fields the user filled in), with the session cookie the portal set when the page loaded;
// - a form with a one-time token gives the record once: the view's own request takes it, and
//   the same form sent again gets the lookup form back;
// - a GET of the same address (what Android's download manager and Safari send) gets the lookup
//   form again, as an HTML page;
// - without the session cookie the portal answers with its "session expired" page.
// Events go as in Chromium: a form sent by its button fires submit (capture, the form's own
// handler, bubbling), then, unless cancelled, reads its target, fires formdata, and is sent;
// form.submit() does the same without the submit event. A click on a link reaches the document's capture
// listeners, then the link's own handler (which may revoke the blob address at once).
// Scripts run with those names bound to the fake's objects; nothing else of a browser is there.

export const PORTAL = 'http://ror.example.org';
export const LOOKUP_PAGE = `${PORTAL}/RoRView.aspx`;
export const RECORD_PAGE = `${PORTAL}/RecordPdf.aspx`;
export const RECORD_BYTES = '%PDF-1.4 record of rights, khata 42';
export const RECORD_DISPOSITION = 'attachment; filename="RoR khata 42.pdf"';
const SESSION = 'ASP.NET_SessionId=s3ss10n';

type Field = [string, string];
type Listener = {
  on: 'window' | 'document';
  type: string;
  listener: (event: PageEvent) => void;
  capture: boolean;
};
type PageEvent = {
  type: string;
  target: unknown;
  submitter?: unknown;
  formData?: FormData;
  defaultPrevented: boolean;
  preventDefault(): void;
};

export function base64Of(text: string): string {
  return Buffer.from(text, 'latin1').toString('base64');
}

function event(type: string, target: unknown, extra: Partial<PageEvent> = {}): PageEvent {
  const made: PageEvent = {
    type,
    target,
    defaultPrevented: false,
    preventDefault() {
      made.defaultPrevented = true;
    },
    ...extra,
  };
  return made;
}

export class FakePortalPage {
  readonly location: URL & { assign?: (url: string) => void };
  /** The type of the document shown (document.contentType). */
  contentType = 'text/html';
  /** What the page's scripts posted to the app, in order. */
  readonly posted: string[] = [];
  /** What reached the portal from scripts in the page, as "METHOD address". */
  readonly requests: string[] = [];
  /** One-time tokens the portal has taken. */
  private readonly usedTokens = new Set<string>();
  private readonly listeners: Listener[] = [];
  private readonly blobs = new Map<string, Blob>();
  private readonly bindings: Record<string, unknown>;
  readonly window: Record<string, any>;
  /** A form the page sends navigates the view (or opens a window): told to the test's view. */
  onFormSent: (form: FakeForm, target: string) => void = () => {};
  /** The page navigates its main frame by script (location.assign). */
  onNavigate: (url: string) => void = () => {};
  /** The page opens a window (window.open), as the view reports it. */
  onOpenWindow: (url: string) => void = () => {};
  readonly HTMLFormElement: new () => FakeForm;
  readonly HTMLAnchorElement: new () => FakeLink;

  constructor(postToApp: (data: string) => void, address = LOOKUP_PAGE) {
    const page = this;
    this.location = Object.assign(new URL(address), { assign: (url: string) => page.onNavigate(url) });
    const cookieJar = SESSION;
    class Element {
      readonly attributes = new Map<string, string>();
      nodeType = 1;
      isConnected = true;
      getAttribute(name: string) {
        return this.attributes.get(name) ?? null;
      }
      setAttribute(name: string, value: string) {
        this.attributes.set(name, String(value));
      }
      removeAttribute(name: string) {
        this.attributes.delete(name);
      }
      hasAttribute(name: string) {
        return this.attributes.has(name);
      }
      closest(selector: string) {
        return selector.includes('a[href]') && this instanceof HTMLAnchorElement ? this : null;
      }
    }
    class HTMLElement extends Element {
      click() {
        page.clickOn(this as unknown as FakeLink);
      }
    }
    class HTMLFormElement extends HTMLElement {
      fields: Field[] = [];
      onsubmit: ((event: PageEvent) => void) | null = null;
      submit() {
        page.send(this as unknown as FakeForm, null);
      }
    }
    for (const name of ['action', 'method', 'enctype'])
      Object.defineProperty(HTMLFormElement.prototype, name, {
        get(this: Element) {
          return this.getAttribute(name) ?? (name === 'method' ? 'get' : '');
        },
        configurable: true,
      });
    class HTMLAnchorElement extends HTMLElement {
      onclick: ((event: PageEvent) => void) | null = null;
      get href() {
        return this.getAttribute('href') ?? '';
      }
    }
    class HTMLAreaElement extends HTMLElement {}
    const FormDataOfPage = class extends FormData {
      constructor(form?: FakeForm, submitter?: { name: string; value: string }) {
        super();
        for (const [name, value] of form?.fields ?? []) this.append(name, value);
        if (submitter) this.append(submitter.name, submitter.value);
      }
    };
    // The page's own URL, so that a script that wraps createObjectURL wraps this page's only.
    const PageURL = class extends URL {
      static createObjectURL(blob: Blob) {
        const url = `blob:${PORTAL}/${page.blobs.size + 1}-8c1f`;
        page.blobs.set(url, blob);
        return url;
      }
      static revokeObjectURL(url: string) {
        page.blobs.delete(url);
      }
    };
    this.window = {
      ReactNativeWebView: {
        postMessage: (data: string) => {
          page.posted.push(data);
          postToApp(data);
        },
      },
      addEventListener: (type: string, listener: (event: PageEvent) => void, capture = false) =>
        page.listeners.push({ on: 'window', type, listener, capture: capture === true }),
      open: (url: string) => page.onOpenWindow(String(url)),
      frames: { length: 0 },
    };
    const document = {
      addEventListener: (type: string, listener: (event: PageEvent) => void, capture = false) =>
        page.listeners.push({ on: 'document', type, listener, capture: capture === true }),
      querySelector: () => null,
      querySelectorAll: () => [],
      head: null,
      documentElement: { appendChild: () => {} },
      createElement: () => ({}),
      get contentType() {
        return page.contentType;
      },
    };
    const fetchInPage = async (input: string, init: RequestInit = {}) => {
      const url = String(input);
      if (url.startsWith('blob:')) {
        const blob = page.blobs.get(url);
        if (!blob) throw new TypeError('Failed to fetch');
        return new Response(blob, { headers: { 'Content-Type': blob.type } });
      }
      if (url.startsWith('data:')) return fetch(url);
      const target = new URL(url);
      const method = (init.method ?? 'GET').toUpperCase();
      page.requests.push(`${method} ${target.href}`);
      // Cookies go with a request to the page's own origin unless the request leaves them out.
      const cookie = target.origin === page.location.origin && init.credentials !== 'omit' ? cookieJar : '';
      const body = init.body;
      const fields =
        body instanceof URLSearchParams
          ? body
          : body instanceof FormData
            ? new URLSearchParams([...body].map(([k, v]) => [k, String(v)] as Field))
            : new URLSearchParams();
      return page.portalAnswer(method, target.href, cookie, fields);
    };
    this.bindings = {
      window: this.window,
      document,
      location: this.location,
      navigator: {},
      fetch: fetchInPage,
      FormData: FormDataOfPage,
      HTMLElement,
      HTMLFormElement,
      HTMLAnchorElement,
      HTMLAreaElement,
      URL: PageURL,
      URLSearchParams,
      Blob,
      btoa,
      setTimeout,
    };
    this.HTMLFormElement = HTMLFormElement as unknown as new () => FakeForm;
    this.HTMLAnchorElement = HTMLAnchorElement as unknown as new () => FakeLink;
    this.makeFormData = (form, submitter) => new FormDataOfPage(form, submitter);
    this.PageURL = PageURL;
  }

  private readonly makeFormData: (form: FakeForm, submitter?: { name: string; value: string }) => FormData;
  private readonly PageURL: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };

  /** The portal: what it answers to one request. */
  portalAnswer(method: string, url: string, cookie: string, fields: URLSearchParams): Response {
    if (url === RECORD_PAGE && cookie.includes(SESSION)) {
      // The record shown in the page itself (Content-Disposition inline, in capitals).
      return new Response(RECORD_BYTES, {
        headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': 'Inline; filename="RoR 7.pdf"' },
      });
    }
    if (url !== LOOKUP_PAGE) return new Response('not found', { status: 404 });
    if (!cookie.includes(SESSION)) {
      return new Response('<html>Your session has expired.</html>', {
        headers: { 'Content-Type': 'text/html' },
      });
    }
    const token = fields.get('__TOKEN');
    const tokenGood = token === null || !this.usedTokens.has(token);
    if (token !== null) this.usedTokens.add(token);
    if (
      method === 'POST' &&
      tokenGood &&
      fields.get('__VIEWSTATE') === 'vs1' &&
      fields.get('khata') === '42'
    ) {
      return new Response(RECORD_BYTES, {
        headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': RECORD_DISPOSITION },
      });
    }
    return new Response('<!DOCTYPE html><html><form>Khata number: …</form></html>', {
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    });
  }

  /** Runs a script in the page, as injectJavaScript does. */
  run(code: string) {
    const names = Object.keys(this.bindings);
    new Function(...names, code)(...names.map((name) => this.bindings[name]));
  }

  private dispatch(made: PageEvent, own: ((event: PageEvent) => void) | null) {
    const phase = (on: 'window' | 'document', capture: boolean) => {
      for (const l of [...this.listeners])
        if (l.type === made.type && l.on === on && l.capture === capture) l.listener(made);
    };
    phase('window', true);
    phase('document', true);
    own?.(made);
    phase('document', false);
    phase('window', false);
  }

  /** The lookup form, filled in by the user; `token`: it carries a one-time token. */
  lookupForm({ token = false } = {}): FakeForm {
    const form = new this.HTMLFormElement();
    form.setAttribute('action', LOOKUP_PAGE);
    form.setAttribute('method', 'post');
    form.setAttribute('enctype', 'application/x-www-form-urlencoded');
    form.fields = [
      ['__VIEWSTATE', 'vs1'],
      ['khata', '42'],
    ];
    if (token) form.fields.push(['__TOKEN', 't-1']);
    return form;
  }

  /** The form as the portal's view sends it: the fields of the formdata event, to its target. */
  private send(form: FakeForm, submitter: { name: string; value: string } | null) {
    const target = form.getAttribute('target') ?? '_self';
    const formData = this.makeFormData(form, submitter ?? undefined);
    this.dispatch(event('formdata', form, { formData }), null);
    // The view's own request: the portal answers it (and takes its token).
    this.portalAnswer(
      form.method.toUpperCase(),
      form.action,
      SESSION,
      new URLSearchParams([...formData].map(([k, v]) => [k, String(v)] as Field)),
    );
    this.onFormSent(form, target);
  }

  /** The user presses the form's button: submit, then (unless cancelled) formdata, then it is sent. */
  pressSubmit(form: FakeForm, submitter?: { name: string; value: string }) {
    const made = event('submit', form, { submitter });
    this.dispatch(made, form.onsubmit);
    if (!made.defaultPrevented) this.send(form, submitter ?? null);
  }

  /** A script of the page makes a file and gives it a blob: address (URL.createObjectURL). */
  makeBlob(content: string, type: string): string {
    return this.PageURL.createObjectURL(new Blob([Buffer.from(content, 'latin1')], { type }));
  }

  /** A link of the page to `href`, with a download name if given. */
  link(href: string, download?: string): FakeLink {
    const link = new this.HTMLAnchorElement();
    link.setAttribute('href', href);
    if (download !== undefined) link.setAttribute('download', download);
    return link;
  }

  /** A click on a link: the document's listeners, then the link's own; false if cancelled. */
  clickOn(link: FakeLink): boolean {
    const made = event('click', link);
    if (link.isConnected) this.dispatch(made, link.onclick);
    else link.onclick?.(made);
    return !made.defaultPrevented;
  }

  /** The page's script revokes a blob: address. */
  revoke(url: string) {
    this.PageURL.revokeObjectURL(url);
  }
}

export type FakeForm = {
  readonly action: string;
  readonly method: string;
  readonly enctype: string;
  fields: Field[];
  onsubmit: ((event: { preventDefault(): void }) => void) | null;
  getAttribute(name: string): string | null;
  setAttribute(name: string, value: string): void;
  submit(): void;
};

export type FakeLink = {
  readonly href: string;
  isConnected: boolean;
  onclick: ((event: { preventDefault(): void }) => void) | null;
  setAttribute(name: string, value: string): void;
  click(): void;
};
