// Web twin: index.web.ts · contract: LinkingModule in types.ts
import { Linking } from 'react-native';

/** Hands an address to the system (browser, download manager, phone...). False if refused. */
export async function openWithSystem(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
