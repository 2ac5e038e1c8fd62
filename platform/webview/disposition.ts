// Content-Disposition as browsers read it (RFC 6266, with RFC 5987's extended parameters), and the
// name a saved file gets from it.
//
// Header values reach the app as the bytes the site sent, one character per byte (what fetch's
// Headers and Android's download listener hand over), or already decoded. A raw UTF-8 name is read
// as UTF-8; a percent-encoded plain name (what ASP.NET sends) is decoded, as Chromium does.

export type Disposition = {
  /** "attachment", "inline", another token in lower case, or '' when the header has none. */
  type: string;
  /** The name the site gave (filename* before filename), decoded; '' when none. */
  name: string;
};

/** Bytes (one per character, all below 256) read as UTF-8; null if they are not UTF-8. */
function utf8(bytes: string): string | null {
  if (/[^\u0000-\u00ff]/.test(bytes)) return null;
  let escaped = '';
  for (let i = 0; i < bytes.length; i++) escaped += '%' + bytes.charCodeAt(i).toString(16).padStart(2, '0');
  try {
    return decodeURIComponent(escaped);
  } catch {
    return null;
  }
}

/** %XX escapes turned into bytes (one per character); other characters kept as they are. */
function unescapeBytes(text: string): string {
  return text.replace(/%([0-9a-f]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** filename*=charset'language'value, or null if it cannot be read (an unknown charset, say). */
function extendedValue(value: string): string | null {
  const match = /^([^']*)'[^']*'(.*)$/.exec(value);
  if (!match) return null;
  const charset = match[1].trim().toLowerCase();
  const bytes = unescapeBytes(match[2]);
  if (charset === 'utf-8') return utf8(bytes);
  if (charset === 'iso-8859-1' || charset === 'latin1') return /[^\u0000-\u00ff]/.test(bytes) ? null : bytes;
  return null;
}

/** A plain filename's value: percent escapes decoded, raw UTF-8 read as UTF-8. */
function plainValue(value: string): string {
  if (/%[0-9a-f]{2}/i.test(value)) {
    const decoded = utf8(unescapeBytes(value));
    if (decoded !== null) return decoded;
  }
  return /[\u0080-\u00ff]/.test(value) ? (utf8(value) ?? value) : value;
}

/** The parameters after the type, names in lower case, values unquoted; the first of each counts. */
function parameters(text: string): Map<string, string> {
  const found = new Map<string, string>();
  const parameter = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"?|([^;]*))/g;
  for (let match = parameter.exec(text); match; match = parameter.exec(text)) {
    const name = match[1].toLowerCase();
    const value = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim();
    if (!found.has(name)) found.set(name, value);
  }
  return found;
}

export function parseDisposition(header: string): Disposition {
  const text = header.trim();
  const semicolon = text.indexOf(';');
  const type = (semicolon < 0 ? text : text.slice(0, semicolon)).trim().toLowerCase();
  // Some sites send only the parameters ("filename=x.pdf").
  const params = parameters(type.includes('=') ? ';' + text : text.slice(Math.max(semicolon, 0)));
  const extended = params.get('filename*');
  const fromExtended = extended !== undefined ? extendedValue(extended) : null;
  const plain = params.get('filename');
  const name = fromExtended || (plain !== undefined ? plainValue(plain) : '');
  return { type: type.includes('=') ? '' : type, name };
}

/** Extensions of the types a portal sends, by MIME type. */
export const EXTENSIONS: Record<string, string> = {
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

/** The MIME type that an extension claims (".pdf": "application/pdf"), or ''. */
export function typeOfExtension(extension: string): string {
  const lower = extension
    .toLowerCase()
    .replace('.jpeg', '.jpg')
    .replace(/\.htm$/, '.html');
  return Object.keys(EXTENSIONS).find((type) => EXTENSIONS[type] === lower) ?? '';
}

// Control characters (C0, C1), the characters file systems refuse, and the marks that turn text
// around (a name "abc\u202Efdp.exe" shows as "abcexe.pdf"). Joiners (U+200C, U+200D) stay: Odia and
// Telugu spell with them.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f<>:"/\\|?*\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * Most file systems take names of at most 255 bytes: 80 characters are at most 240 bytes of UTF-8
 * (Odia and Telugu take 3 bytes a letter), with room for the extension.
 */
const MAX_NAME_CHARS = 80;

/**
 * A name fit for the phone's file system: its last part only (no folders, so no way out of the
 * app's folder), unsafe characters replaced, no leading dots or blanks, at most MAX_NAME_CHARS
 * characters before its extension, and an extension that does not claim another type than `type`
 * (the file's own, when known): one that claims another type is replaced, and one this app does
 * not know ("Download.aspx") is followed by the type's own. "download" when nothing is left.
 */
export function cleanFileName(given: string, type: string): string {
  let name = given.slice(Math.max(given.lastIndexOf('/'), given.lastIndexOf('\\')) + 1);
  name = name
    .replace(UNSAFE, '_')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '');
  if (name === '') name = 'download';
  const dot = name.lastIndexOf('.');
  let base = name;
  let extension = '';
  if (dot > 0 && /^\.[^\s.]{1,8}$/.test(name.slice(dot))) {
    base = name.slice(0, dot);
    extension = name.slice(dot);
  }
  const wanted = EXTENSIONS[type] ?? '';
  const claimed = typeOfExtension(extension);
  if (wanted && claimed !== type) {
    // One that says another type gives way to the file's own; another is kept before it.
    if (!claimed) base += extension;
    extension = wanted;
  }
  return Array.from(base).slice(0, MAX_NAME_CHARS).join('') + extension;
}
