// Which addresses a web view may load itself, which go to the system (the phone app, the mail
// app...), and which are refused.

export type AddressDecision = 'load' | 'system' | 'refuse';

const LOADED = new Set(['http', 'https']);
const HANDED_TO_SYSTEM = new Set(['tel', 'mailto', 'sms', 'geo']);

export function schemeOf(url: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

export function decideAddress(url: string): AddressDecision {
  const scheme = schemeOf(url);
  if (scheme === null) return 'refuse';
  if (LOADED.has(scheme)) return 'load';
  if (HANDED_TO_SYSTEM.has(scheme)) return 'system';
  return 'refuse';
}

/** The only pages a web view opens: the list handed to react-native-webview's originWhitelist. */
export const LOADED_ORIGINS = ['http://*', 'https://*'];
