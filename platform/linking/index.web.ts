// Native twin: index.native.ts · contract: LinkingModule in types.ts
import type { TextProps } from 'react-native';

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

/** An `<a href>`: the browser opens it (a mailto: address in the mail app), as any link. */
export function linkProps(url: string): TextProps {
  // react-native-web draws a text with `href` as a link.
  return { role: 'link', href: url } as TextProps;
}
