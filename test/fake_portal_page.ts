// A fake page of the record-of-rights portal, for the scripts the phone adapter runs in pages.
// It gives them what a page of the system web view does (window, document, location, fetch,
// FormData, HTMLFormElement, blob: addresses, window.ReactNativeWebView.postMessage) over a fake
// portal server that behaves as the real one does for a record:
// - the record comes only as the answer to a POST of the lookup form (its hidden state and the
//   fields the user filled in), with the session cookie the portal set when the page loaded;
// - a GET of the same address (what Android's download manager and Safari send) gets the lookup
//   form again, as an HTML page;
// - without the session cookie the portal answers with its "session expired" page.
// Scripts run with those names bound to the fake's objects; nothing else of a browser is there.

export const PORTAL = 'http://ror.example.org';
export const LOOKUP_PAGE = `${PORTAL}/RoRView.aspx`;
export const RECORD_BYTES = '%PDF-1.4 record of rights, khata 42';
const SESSION = 'ASP.NET_SessionId=s3ss10n';

type Field = [string, string];

function encode(text: string): string {
  return Buffer.from(text, 'latin1').toString('base64');
}

export function base64Of(text: string): string {
  return encode(text);
}

/** The portal: what it answers to one request. */
function portalAnswer(method: string, url: string, cookie: string, fields: URLSearchParams): Response {
  if (url !== LOOKUP_PAGE) return new Response('not found', { status: 404 });
  if (!cookie.includes(SESSION)) {
    return new Response('<html>Your session has expired.</html>', {
      headers: { 'Content-Type': 'text/html' },
    });
  }
  if (method === 'POST' && fields.get('__VIEWSTATE') === 'vs1' && fields.get('khata') === '42') {
    return new Response(RECORD_BYTES, {
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': 'attachment; filename="RoR khata 42.pdf"',
      },
    });
  }
  return new Response('<html><form>Khata number: …</form></html>', {
    headers: { 'Content-Type': 'text/html' },
  });
}

export class FakePortalPage {
  readonly location = new URL(LOOKUP_PAGE);
  /** What the page's scripts posted to the app, in order. */
  readonly posted: string[] = [];
  /** What reached the portal, as "METHOD address". */
  readonly requests: string[] = [];
  private readonly listeners: { type: string; listener: (event: unknown) => void }[] = [];
  private readonly blobs = new Map<string, Blob>();
  private readonly bindings: Record<string, unknown>;
  /** A form the page sends navigates the view: told to the test's view. */
  onFormSent: (form: FakeForm) => void = () => {};

  constructor(postToApp: (data: string) => void) {
    // The cookie the portal set when it served the page.
    const page = this;
    const cookieJar = SESSION;
    const FormDataOfPage = class extends FormData {
      constructor(form?: FakeForm, submitter?: { name: string; value: string }) {
        super();
        for (const [name, value] of form?.fields ?? []) this.append(name, value);
        if (submitter) this.append(submitter.name, submitter.value);
      }
    };
    class HTMLFormElement {
      submit(this: FakeForm) {
        page.onFormSent(this);
      }
    }
    const window: Record<string, unknown> = {
      ReactNativeWebView: {
        postMessage: (data: string) => {
          page.posted.push(data);
          postToApp(data);
        },
      },
      addEventListener: () => {},
    };
    const document = {
      addEventListener: (type: string, listener: (event: unknown) => void) =>
        page.listeners.push({ type, listener }),
      head: null,
      documentElement: { appendChild: () => {} },
      createElement: () => ({}),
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
      return portalAnswer(method, target.href, cookie, fields);
    };
    this.bindings = {
      window,
      document,
      location: this.location,
      fetch: fetchInPage,
      FormData: FormDataOfPage,
      HTMLFormElement,
      URL,
      URLSearchParams,
      btoa,
    };
    this.HTMLFormElement = HTMLFormElement;
  }

  readonly HTMLFormElement: new () => object;

  /** Runs a script in the page, as injectJavaScript does. */
  run(code: string) {
    const names = Object.keys(this.bindings);
    new Function(...names, code)(...names.map((name) => this.bindings[name]));
  }

  /** The lookup form, filled in by the user. */
  lookupForm(): FakeForm {
    const form = Object.assign(new this.HTMLFormElement(), {
      action: LOOKUP_PAGE,
      method: 'post',
      enctype: 'application/x-www-form-urlencoded',
      fields: [
        ['__VIEWSTATE', 'vs1'],
        ['khata', '42'],
      ] as Field[],
    });
    return form as FakeForm;
  }

  /** The user presses the form's button: the submit event, then the form is sent. */
  pressSubmit(form: FakeForm, submitter?: { name: string; value: string }) {
    for (const { type, listener } of this.listeners)
      if (type === 'submit') listener({ target: form, submitter });
    this.onFormSent(form);
  }

  /** A script of the page makes a file and gives it a blob: address (URL.createObjectURL). */
  makeBlob(content: string, type: string): string {
    const url = `blob:${PORTAL}/${this.blobs.size + 1}-8c1f`;
    this.blobs.set(url, new Blob([Buffer.from(content, 'latin1')], { type }));
    return url;
  }
}

export type FakeForm = {
  action: string;
  method: string;
  enctype: string;
  fields: Field[];
  submit(): void;
};
