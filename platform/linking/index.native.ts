// Web twin: index.web.ts · contract: LinkingModule in types.ts
import { Linking, Platform } from 'react-native';
import type { TextProps } from 'react-native';

import { systemAddress } from './geo';

/**
 * Hands an address to the system (browser, download manager, phone...). False if refused. On iOS,
 * which has no handler for geo:, a map address goes to Apple Maps; a malformed one is refused.
 */
export async function openWithSystem(url: string): Promise<boolean> {
  const address = systemAddress(url, Platform.OS);
  if (address === null) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

export function linkProps(url: string): TextProps {
  return { role: 'link', onPress: () => void openWithSystem(url) };
}
