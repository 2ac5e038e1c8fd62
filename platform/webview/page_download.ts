// A download the page started, saved from inside the page with the page's own session: a script
// run in the page asks for the file again the way the page did (with its cookies, and with the
// body of the form that asked for it), or reads the page's own blob: or data: address, and posts
// the file's bytes to the app. The app writes them into its own files and offers them to the
// system's share sheet.
//
// The scripts are fixed texts: the address and the request's id travel as JSON inside them, and
// what the page posts back is checked field by field before anything is done with it.

/** Larger files are not carried through the page (their bytes travel as base64 text). */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;

/** How long the page has to send a file before the save is given up. */
export const DOWNLOAD_ANSWER_MS = 60_000;

/** What the page screen says when a file could not be saved, by cause. */
export const DOWNLOAD_FAILURES = {
  notSent: 'The file could not be saved: the site did not send it.',
  tooLarge: `The file could not be saved: it is larger than ${MAX_DOWNLOAD_BYTES / 1024 / 1024} MB.`,
  late: 'The file could not be saved: the site did not send it in time.',
  notWritten: 'The file could not be saved on the phone.',
  noApp: 'The file could not be opened: no app on the phone takes it.',
  busy: 'Another file is being saved. Try again when it is done.',
  gone: 'The file could not be saved: the page has gone.',
} as const;

/**
 * Keeps the last form the page sent (its address, method, encoding and fields), for a download
 * that the form's answer turns out to be. Run at the start of every page: it sees both a form sent
 * by a button and one sent by a script's form.submit(), which fires no submit event.
 */
export const FORM_RECORDER_SCRIPT = `(function () {
  if (window.__parcelioForms === true) return;
  window.__parcelioForms = true;
  function record(form, submitter) {
    try {
      window.__parcelioLastForm = {
        action: String(form.action),
        method: String(form.method || 'get').toUpperCase(),
        enctype: String(form.enctype || ''),
        data: submitter ? new FormData(form, submitter) : new FormData(form)
      };
    } catch (e) {}
  }
  document.addEventListener('submit', function (event) { record(event.target, event.submitter); }, true);
  var submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    record(this, null);
    return submit.apply(this, arguments);
  };
})();
true;`;

/**
 * The script that fetches the file at `url` inside the page and posts it back under `id`. An
 * address on another origin than the page's is not fetched (the site would not let the page read
 * it): the answer says so, and the app hands that address to the system.
 */
export function downloadScript(id: string, url: string): string {
  return `(function (id, address, limit) {
  function reply(answer) {
    answer.parcelioDownload = id;
    window.ReactNativeWebView.postMessage(JSON.stringify(answer));
  }
  function failed(cause) { reply({ kind: 'failed', cause: cause }); }
  function tooLarge() { var e = new Error('too large'); e.tooLarge = true; return e; }
  try {
    var target = new URL(address, location.href);
    var request;
    if (target.protocol === 'blob:' || target.protocol === 'data:') {
      request = fetch(target.href);
    } else if (target.origin !== location.origin) {
      reply({ kind: 'elsewhere' });
      return;
    } else {
      var form = window.__parcelioLastForm;
      if (form && form.method === 'POST' && form.action === target.href) {
        var body = /multipart/i.test(form.enctype) ? form.data : new URLSearchParams(form.data);
        request = fetch(target.href, { method: 'POST', body: body, credentials: 'include' });
      } else {
        request = fetch(target.href, { credentials: 'include' });
      }
    }
    request.then(function (response) {
      if (!response.ok) throw new Error('status ' + response.status);
      if (Number(response.headers.get('Content-Length') || 0) > limit) throw tooLarge();
      return response.blob().then(function (blob) {
        if (blob.size > limit) throw tooLarge();
        return blob.arrayBuffer().then(function (buffer) {
          var bytes = new Uint8Array(buffer);
          var text = '';
          for (var i = 0; i < bytes.length; i += 32768) {
            text += String.fromCharCode.apply(null, bytes.subarray(i, i + 32768));
          }
          reply({
            kind: 'file',
            data: btoa(text),
            type: blob.type || response.headers.get('Content-Type') || '',
            disposition: response.headers.get('Content-Disposition') || ''
          });
        });
      });
    }).catch(function (error) { failed(error && error.tooLarge ? 'tooLarge' : 'notSent'); });
  } catch (error) {
    failed('notSent');
  }
})(${JSON.stringify(id)}, ${JSON.stringify(url)}, ${MAX_DOWNLOAD_BYTES});
true;`;
}

export type PageFile = { name: string; type: string; base64: string };

export type DownloadAnswer =
  | { kind: 'file'; file: PageFile }
  | { kind: 'elsewhere' }
  | { kind: 'failed'; cause: 'notSent' | 'tooLarge' };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The page's answer to the request `id` in the message `data`, or null for any other message (the
 * page's own, another request's, or one that is not well formed). `url` names the file when the
 * answer does not.
 */
export function readDownloadAnswer(data: unknown, id: string, url: string): DownloadAnswer | null {
  if (typeof data !== 'string' || !data.includes(id)) return null;
  let answer: Record<string, unknown>;
  try {
    answer = JSON.parse(data);
  } catch {
    return null;
  }
  if (!answer || typeof answer !== 'object' || answer.parcelioDownload !== id) return null;
  if (answer.kind === 'elsewhere') return { kind: 'elsewhere' };
  if (answer.kind === 'failed')
    return { kind: 'failed', cause: answer.cause === 'tooLarge' ? 'tooLarge' : 'notSent' };
  if (answer.kind !== 'file' || typeof answer.data !== 'string' || !BASE64.test(answer.data)) return null;
  if ((answer.data.length / 4) * 3 > MAX_DOWNLOAD_BYTES + 3) return { kind: 'failed', cause: 'tooLarge' };
  const type = typeof answer.type === 'string' ? mimeType(answer.type) : '';
  const disposition = typeof answer.disposition === 'string' ? answer.disposition : '';
  return { kind: 'file', file: { name: fileName(disposition, url, type), type, base64: answer.data } };
}

/** The bare MIME type of a Content-Type text ("application/pdf"), or '' if it is none. */
function mimeType(contentType: string): string {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(type) ? type : '';
}

const EXTENSIONS: Record<string, string> = {
  'application/pdf': '.pdf',
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'text/html': '.html',
  'text/plain': '.txt',
  'text/csv': '.csv',
  'application/zip': '.zip',
  'application/vnd.ms-excel': '.xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
};

function decodeName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The name the site gave in Content-Disposition (filename*= before filename=), or ''. */
function dispositionName(disposition: string): string {
  const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;]+)/i.exec(disposition);
  if (extended) return decodeName(extended[2].trim());
  const plain = /filename\s*=\s*("((?:[^"\\]|\\.)*)"|[^;]+)/i.exec(disposition);
  if (!plain) return '';
  return plain[2] !== undefined ? plain[2].replace(/\\(.)/g, '$1') : plain[1].trim();
}

/** The last part of an http(s) address's path, or ''. */
function addressName(url: string): string {
  const match = /^https?:\/\/[^/?#]*(\/[^?#]*)?/i.exec(url);
  const path = match?.[1] ?? '';
  return decodeName(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * A safe file name for the saved file: the site's name for it, or the address's, reduced to its
 * last part (no folders, so no way out of the app's folder), without control characters or the
 * characters file systems refuse, without leading dots, at most 100 characters, with the
 * extension of its type when the site's name has none or the address's is another.
 * "download" when nothing is left.
 */
export function fileName(disposition: string, url: string, type: string): string {
  const given = dispositionName(disposition);
  let name = given || addressName(url);
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  name = name
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .replace(/^[\s.]+/, '')
    .trim();
  const extension = EXTENSIONS[type] ?? '';
  if (name === '') name = 'download';
  // A site's own name is trusted when it has an extension; an address's last part (Download.aspx)
  // says nothing of the file's type.
  const hasExtension = given ? /\.[A-Za-z0-9]{1,5}$/.test(name) : name.toLowerCase().endsWith(extension);
  if (extension && !hasExtension) name += extension;
  if (name.length > 100) {
    const dot = name.lastIndexOf('.');
    const tail = dot > 0 && name.length - dot <= 6 ? name.slice(dot) : '';
    name = name.slice(0, 100 - tail.length) + tail;
  }
  return name;
}

export type DownloadSaver = {
  /** Saves the file at `url` and offers it; resolves null when done, or the failure's text. */
  save(url: string): Promise<string | null>;
  /** A message the page posted; true when it was the answer of the save under way. */
  message(data: unknown): boolean;
  /** The view has gone: a save under way ends with its failure. */
  dispose(): void;
};

type SaverParts = {
  /** Runs a script in the page; false if the view is gone. */
  inject(code: string): boolean;
  /** Writes the file into the app's files and offers it. */
  keep(file: PageFile): Promise<void>;
  /** Hands an address to the system; false if refused. */
  openElsewhere(url: string): Promise<boolean>;
  newId?: () => string;
};

const randomId = () => `dl${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`;

/** One save at a time per view: the page's answer to each is told apart by a fresh id. */
export function createDownloadSaver({
  inject,
  keep,
  openElsewhere,
  newId = randomId,
}: SaverParts): DownloadSaver {
  let pending: {
    id: string;
    url: string;
    answered: boolean;
    finish: (failure: string | null) => void;
  } | null = null;

  return {
    save(url) {
      if (pending) return Promise.resolve(DOWNLOAD_FAILURES.busy);
      return new Promise<string | null>((resolve) => {
        const id = newId();
        const timer = setTimeout(() => finish(DOWNLOAD_FAILURES.late), DOWNLOAD_ANSWER_MS);
        const finish = (failure: string | null) => {
          if (pending?.id !== id) return;
          clearTimeout(timer);
          pending = null;
          resolve(failure);
        };
        pending = { id, url, answered: false, finish };
        if (!inject(downloadScript(id, url))) finish(DOWNLOAD_FAILURES.gone);
      });
    },
    message(data) {
      const current = pending;
      if (!current || current.answered) return false;
      const answer = readDownloadAnswer(data, current.id, current.url);
      if (!answer) return false;
      // The first answer counts; the page cannot have the file kept twice.
      current.answered = true;
      if (answer.kind === 'failed') current.finish(DOWNLOAD_FAILURES[answer.cause]);
      else if (answer.kind === 'elsewhere') {
        openElsewhere(current.url).then(
          (opened) => current.finish(opened ? null : DOWNLOAD_FAILURES.noApp),
          () => current.finish(DOWNLOAD_FAILURES.noApp),
        );
      } else {
        keep(answer.file).then(
          () => current.finish(null),
          () => current.finish(DOWNLOAD_FAILURES.notWritten),
        );
      }
      return true;
    },
    dispose() {
      pending?.finish(DOWNLOAD_FAILURES.gone);
    },
  };
}
