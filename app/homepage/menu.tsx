// The information menu of the home screen's title bar: its four entries, the texts of its
// message dialogs, the popup menu itself and the message dialog `Dailog`.
import React, { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours } from '../../config/theme';
import { Portal, Surface } from '../../platform/material';
import { useBackAction } from '../../platform/navigation';
import { AlertDialog, TextButton } from '../dialog_parts';
import { pageDestination } from '../page_destination';
import { contactEmail, privacyPolicyUrl, rorPageUrl } from '../settings';
import { InAppWebViewx } from '../webview';

export type MenuEntry = { label: string; action: () => void };

export type MenuPlace = {
  pushPage(element: ReactElement): void;
  showDialog(title: string, body: string): void;
};

export const ABOUT_US_BODY =
  'All the information about the scheme is given in our application, Although the application is not official, but on this application you will be taken to the official website, from where you can take all the information about the Parcelio.';

export function disclaimerBody(email: string, rorUrl: string): string {
  return (
    'We only provide information to readers and visitors that are available in the government public domains. Content presented in this app is collected from internet. We have no rights of any kind over this material and we invalidate all types of facts about this content. If you have any personal ownership/rights over any content shown in the app, you can notify us by sending an e-mail to ' +
    email +
    ' with your proof of ownership/authority. We will check the validity of your claim, doing so will remove the content immediately. We only provide links. We are not responsible for any issues. If there is any problem, please contact the owner of the website. Source of information: - ' +
    rorUrl
  );
}

export function contactUsBody(email: string): string {
  return (
    'For any complaint, suggestion or any other way related to this application, please contact us on our email  ' +
    email +
    '.'
  );
}

/** The menu's four entries, made anew each time it opens; each acts from `place`. */
export function buildMenuEntries(place: MenuPlace): MenuEntry[] {
  return [
    {
      label: 'Privacy Policy',
      action: () =>
        place.pushPage(
          <InAppWebViewx destination={pageDestination(privacyPolicyUrl, 'privacy policy Page')} />,
        ),
    },
    { label: 'About Us', action: () => place.showDialog('About Us', ABOUT_US_BODY) },
    {
      label: 'Disclimer',
      action: () => place.showDialog('Disclimer', disclaimerBody(contactEmail, rorPageUrl)),
    },
    { label: 'Contact Us', action: () => place.showDialog('Contact Us', contactUsBody(contactEmail)) },
  ];
}

export const MENU_ENTRY_HEIGHT = 48;

export function PopupMenu({ entries, onClose }: { entries: MenuEntry[]; onClose: () => void }) {
  useBackAction(() => {
    onClose();
    return true;
  });
  return (
    <Portal>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close menu" />
      <View style={styles.menu} accessibilityRole="menu" testID="popup-menu">
        <Surface style={styles.menuSurface} elevation={4}>
          {entries.map((entry) => (
            <View key={entry.label} style={styles.menuEntry}>
              <TextButton label={entry.label} color={colours.titleBar} onPress={entry.action} />
            </View>
          ))}
        </Surface>
      </View>
    </Portal>
  );
}

/** The message dialog: a title, a body and one OK button. */
export function Dailog({ body, title, onClose }: { body: string; title: string; onClose: () => void }) {
  useBackAction(() => {
    onClose();
    return true;
  });
  return (
    <AlertDialog
      onDismiss={onClose}
      title={<Text style={styles.dialogTitle}>{title}</Text>}
      content={<Text style={styles.dialogBody}>{body}</Text>}
      actions={<TextButton label="OK" color={colours.okLabel} onPress={onClose} />}
    />
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', top: 8, right: 8 },
  menuSurface: { paddingVertical: 8, borderRadius: 4, backgroundColor: colours.surface },
  menuEntry: { height: MENU_ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  dialogTitle: { fontSize: 20, fontWeight: '500', color: colours.dialogTitle },
  dialogBody: { fontSize: 16, color: colours.dialogBody },
});
