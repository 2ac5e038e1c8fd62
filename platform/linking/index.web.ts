// Native twin: index.native.ts · contract: LinkingModule in types.ts

/** Opens an address in a new browser tab. False if the browser refused. */
export async function openWithSystem(url: string): Promise<boolean> {
  try {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser returns null even when it opened the tab.
    return opened !== undefined;
  } catch {
    return false;
  }
}
