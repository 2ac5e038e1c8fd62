// A download the page started, saved from inside the page with the page's own session: a script
// run in the page asks for the file again the way the page did (with its cookies, and with the
// body of the form that asked for it), or reads the page's own blob: or data: address, and posts
// the file's bytes to the app. The app checks that what came is the file the download announced
// (not the portal's page), and writes it into its own files; the page screen then offers to open,
// share or keep it.
//
// The scripts (page_scripts.js) are fixed texts: the address and the request's id travel as JSON
// inside them, and what the page posts back is checked field by field before anything is done
// with it.
import { cleanFileName, EXTENSIONS, parseDisposition } from './disposition';
import { downloadScript as pageDownloadScript } from './page_scripts';

/** Larger files are not carried through the page (their bytes travel as base64 text). */
export const MAX_DOWNLOAD_BYTES = 25 * 1024 * 1024;

/** How long the page has to send a file before the save is given up. */
export const DOWNLOAD_ANSWER_MS = 60_000;

/** What the page screen says when a file could not be saved, by cause. */
const NOT_SAVED = 'The file could not be saved: ';
export const DOWNLOAD_FAILURES = {
  notSent: NOT_SAVED + 'the site did not send it.',
  tooLarge: `${NOT_SAVED}it is larger than ${MAX_DOWNLOAD_BYTES / 1024 / 1024} MB.`,
  late: NOT_SAVED + 'the site did not send it in time.',
  notFile: NOT_SAVED + 'the portal did not send the file again.',
  notWritten: 'The file could not be saved on the phone.',
  noApp: 'The file could not be opened: no app on the phone takes it.',
  busy: 'Another file is being saved. Try again when it is done.',
  gone: NOT_SAVED + 'the page has gone.',
} as const;

export { PAGE_RECORDER_SCRIPT } from './page_scripts';

/** The script that gets the file at `url` inside the page and posts it back under `id`. */
export function downloadScript(id: string, url: string): string {
  return pageDownloadScript(id, url, MAX_DOWNLOAD_BYTES);
}

export type PageFile = { name: string; type: string; base64: string };

/** What the web view's download event said of the file (Android's carries these; iOS's none). */
export type Announced = { type: string; disposition: string };

export const NOTHING_ANNOUNCED: Announced = { type: '', disposition: '' };

type FailureCause = 'notSent' | 'tooLarge' | 'notFile';

export type DownloadAnswer =
  { kind: 'file'; file: PageFile } | { kind: 'elsewhere' } | { kind: 'failed'; cause: FailureCause };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bare MIME type of a Content-Type text ("application/pdf"), or '' if it is none. */
export function mimeType(contentType: string): string {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(type) ? type : '';
}

/** How an HTML page's text starts (a portal's page, in place of a file). */
const HTML_STARTS = [
  '<!doctype html',
  '<html',
  '<head',
  '<body',
  '<form',
  '<script',
  '<meta',
  '<title',
  '<!--',
];

/** The type the first bytes of a file show, for the few kinds a portal sends; '' if none. */
export function sniffedType(base64: string): string {
  let head: string;
  try {
    head = atob(base64.slice(0, 344));
  } catch {
    return '';
  }
  if (head.startsWith('%PDF-')) return 'application/pdf';
  if (head.startsWith('\x89PNG\r\n\x1a\n')) return 'image/png';
  if (head.startsWith('\xff\xd8\xff')) return 'image/jpeg';
  const start = head
    .replace(/^\xef\xbb\xbf/, '')
    .trimStart()
    .slice(0, 14)
    .toLowerCase();
  return HTML_STARTS.some((tag) => start.startsWith(tag)) ? 'text/html' : '';
}

/** The last part of an http(s) address's path, or ''. */
function addressName(url: string): string {
  const match = /^https?:\/\/[^/?#]*(\/[^?#]*)?/i.exec(url);
  const path = match?.[1] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * The file that an answer of the page brings, checked against what the download announced. The
 * portal's own page (HTML that is no attachment, or HTML where the download announced another
 * type) is not the file, nor is an answer of another kind than the one announced; the page's own
 * files (blob:, data:) are what they are. The name: the site's (Content-Disposition, the
 * answer's or else the announced one), else the page's (a link's download name), else the
 * address's; cleaned, and with an extension that says the file's real type.
 */
export function checkedFile(
  url: string,
  answer: { data: string; type: string; disposition: string; name: string },
  announced: Announced,
): PageFile | FailureCause {
  const declared = mimeType(answer.type);
  const sniffed = sniffedType(answer.data);
  const type = sniffed || declared;
  const disposition = parseDisposition(answer.disposition);
  const announcedType = mimeType(announced.type);
  if (/^https?:/i.test(url)) {
    if (type === 'text/html') {
      if (disposition.type !== 'attachment') return 'notFile';
      if (announcedType && announcedType !== 'text/html') return 'notFile';
    } else if (
      announcedType !== type &&
      [announcedType, type].every((t) => t in EXTENSIONS && t !== 'text/plain')
    )
      // Two kinds of file this app knows, and not the same ("not a PDF but a picture").
      return 'notFile';
  }
  const siteName = disposition.name || parseDisposition(announced.disposition).name;
  const given = siteName || answer.name;
  const name = cleanFileName(given || addressName(url), type);
  return { name, type, base64: answer.data };
}

/**
 * The page's answer to the request `id` in the message `data`, or null for any other message (the
 * page's own, another request's, or one that is not well formed). `url` is the download's address.
 */
export function readDownloadAnswer(
  data: unknown,
  id: string,
  url: string,
  announced: Announced = NOTHING_ANNOUNCED,
): DownloadAnswer | null {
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
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const file = checkedFile(
    url,
    {
      data: answer.data,
      type: text(answer.type),
      disposition: text(answer.disposition),
      name: text(answer.name),
    },
    announced,
  );
  return typeof file === 'string' ? { kind: 'failed', cause: file } : { kind: 'file', file };
}

/** How a save ended. */
export type DownloadOutcome<Kept> =
  { kind: 'saved'; file: Kept } | { kind: 'elsewhere' } | { kind: 'failed'; reason: string; retry: boolean };

/** A failure; after these two, asking once more may bring the file. */
const failed = <Kept>(reason: string): DownloadOutcome<Kept> => ({
  kind: 'failed',
  reason,
  retry: reason === DOWNLOAD_FAILURES.notSent || reason === DOWNLOAD_FAILURES.late,
});

export type DownloadSaver<Kept> = {
  /** What the view's download event said of the file at `url`; the next save of it is checked against it. */
  announce(url: string, announced: Announced): void;
  /** Gets the file at `url` from the page and writes it into the app's files. */
  save(url: string): Promise<DownloadOutcome<Kept>>;
  /** A message the page posted; true when it was the answer of the save under way. */
  message(data: unknown): boolean;
  /** The view has gone: a save under way ends with its failure. */
  dispose(): void;
};

type SaverParts<Kept> = {
  /** Runs a script in the page; false if the view is gone. */
  inject(code: string): boolean;
  /** Writes the file into the app's files. */
  keep(file: PageFile): Promise<Kept>;
  /** Hands an address to the system; false if refused. */
  openElsewhere(url: string): Promise<boolean>;
  newId?: () => string;
};

const randomId = () => `dl${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`;

/**
 * One save at a time per view: the page's answer to each is told apart by a fresh id. The page has
 * DOWNLOAD_ANSWER_MS to send the file; the wait ends when its answer comes.
 */
export function createDownloadSaver<Kept>({
  inject,
  keep,
  openElsewhere,
  newId = randomId,
}: SaverParts<Kept>): DownloadSaver<Kept> {
  let pending: {
    id: string;
    url: string;
    announced: Announced;
    answered: boolean;
    /** The file has come: what follows is the phone's, not the site's, and has no time limit. */
    stopWaiting: () => void;
    finish: (outcome: DownloadOutcome<Kept>) => void;
  } | null = null;
  let announcement: { url: string; announced: Announced } | null = null;

  return {
    announce(url, announced) {
      announcement = { url, announced };
    },
    save(url) {
      if (pending) return Promise.resolve(failed<Kept>(DOWNLOAD_FAILURES.busy));
      const announced = announcement?.url === url ? announcement.announced : NOTHING_ANNOUNCED;
      return new Promise<DownloadOutcome<Kept>>((resolve) => {
        const id = newId();
        const timer = setTimeout(() => finish(failed(DOWNLOAD_FAILURES.late)), DOWNLOAD_ANSWER_MS);
        const finish = (outcome: DownloadOutcome<Kept>) => {
          if (pending?.id !== id) return;
          clearTimeout(timer);
          pending = null;
          resolve(outcome);
        };
        pending = {
          id,
          url,
          announced,
          answered: false,
          stopWaiting: () => clearTimeout(timer),
          finish,
        };
        if (!inject(downloadScript(id, url))) finish(failed(DOWNLOAD_FAILURES.gone));
      });
    },
    message(data) {
      const current = pending;
      if (!current || current.answered) return false;
      const answer = readDownloadAnswer(data, current.id, current.url, current.announced);
      if (!answer) return false;
      // The first answer counts; the page cannot have the file kept twice.
      current.answered = true;
      current.stopWaiting();
      if (answer.kind === 'failed') current.finish(failed(DOWNLOAD_FAILURES[answer.cause]));
      else if (answer.kind === 'elsewhere') {
        openElsewhere(current.url).then(
          (opened) => current.finish(opened ? { kind: 'elsewhere' } : failed(DOWNLOAD_FAILURES.noApp)),
          () => current.finish(failed(DOWNLOAD_FAILURES.noApp)),
        );
      } else {
        keep(answer.file).then(
          (kept) => current.finish({ kind: 'saved', file: kept }),
          () => current.finish(failed(DOWNLOAD_FAILURES.notWritten)),
        );
      }
      return true;
    },
    dispose() {
      pending?.finish(failed(DOWNLOAD_FAILURES.gone));
    },
  };
}
