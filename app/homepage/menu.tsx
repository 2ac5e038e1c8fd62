// The information menu of the home screen's title bar: its four entries, the texts of its
// message dialogs, the popup menu itself and the message dialog `Dailog`. (Its button is in
// menu_button.tsx: the home screen draws it from the start, and the rest only once pressed.)
import React, { ReactElement, RefObject, useRef } from 'react';
import { StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { colours } from '../../config/theme';
import { coveredProps } from '../../platform/focus';
import { useMenuKeys } from '../../platform/focus/menu_keys';
import type { FocusTarget } from '../../platform/focus/types';
import { linkProps } from '../../platform/linking';
import {
  NewPressesOnly,
  Portal,
  PressArea,
  Surface,
  useReleaseArea,
  useSafeInsets,
} from '../../platform/material';
import { useOverlayBack } from '../../platform/navigation';
import { ScrollView } from '../../platform/scroll';
import { AlertDialog } from '../dialog_parts';
import { TextButton } from '../text_button';
import { useFocusReturn, useOverlayFocus } from '../overlay_focus';
import { pageDestination } from '../page_destination';
import { contactEmail, privacyPolicyUrl, rorPageUrl } from '../settings';
import { InAppWebViewx } from '../page_screens';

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
const MENU_MARGIN = 8;

const DIALOG_BODY_COLOUR = { color: colours.dialogBody };

export type PopupMenuProps = {
  /** Where the entries open what they open. */
  place: MenuPlace;
  onClose: () => void;
  /** The menu button, which gets the focus back when the menu closes. */
  returnFocusTo?: RefObject<ViewInstance | null>;
  /** Set to the entry last pressed: the control a dialog it opens gives the focus back to. */
  pressedEntry?: RefObject<ViewInstance | null>;
  /** A dialog stands above the menu: assistive technology skips the menu until it closes. */
  covered?: boolean;
};

/**
 * The open menu: a menu of its entries above a backdrop that closes it. Its first entry takes
 * the focus when it opens, and the arrow keys, Home and End move it between the entries; the
 * screen beneath hides itself meanwhile (`coveredProps`). It takes no press that began before it
 * was drawn (a double tap on the menu button); a back action, or Escape, closes it.
 */
export function PopupMenu({ returnFocusTo, place, ...props }: PopupMenuProps) {
  useOverlayBack(props.onClose);
  const returnTo = useFocusReturn(returnFocusTo);
  return (
    <Portal>
      <MenuLayer {...props} entries={buildMenuEntries(place)} returnTo={returnTo} />
    </Portal>
  );
}

type MenuLayerProps = Omit<PopupMenuProps, 'returnFocusTo' | 'place'> & {
  entries: MenuEntry[];
  returnTo: FocusTarget;
};

function MenuLayer({ entries, onClose, pressedEntry, covered = false, returnTo }: MenuLayerProps) {
  const items = useRef<(ViewInstance | null)[]>([]);
  const first = useRef<ViewInstance | null>(null);
  useOverlayFocus(first, returnTo);
  const menuKeys = useMenuKeys(items);
  // Phones draw the app under the system bars: the menu's room is the safe area less its margins.
  const insets = useSafeInsets();
  const room = {
    top: insets.top + MENU_MARGIN,
    right: insets.right + MENU_MARGIN,
    bottom: insets.bottom + MENU_MARGIN,
  };
  return (
    <View
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal
      onAccessibilityEscape={onClose}
      {...coveredProps(covered)}
    >
      <NewPressesOnly>
        <PressArea
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          role="button"
          accessibilityLabel="Close menu"
        />
        {/* The room the menu may take: the window less its margins. A window too low for the
            whole menu (a phone on its side, a browser zoomed in) scrolls it. */}
        <View style={[styles.menuRoom, room]} pointerEvents="box-none">
          <View style={styles.menu} role="menu" aria-label="Information" testID="popup-menu" {...menuKeys}>
            <Surface style={styles.menuSurface} elevation={4}>
              <ScrollView style={styles.menuScroll} contentContainerStyle={styles.menuEntries}>
                {entries.map((entry, i) => (
                  <MenuRow
                    key={entry.label}
                    label={entry.label}
                    onClose={onClose}
                    buttonRef={(node) => {
                      items.current[i] = node;
                      if (i === 0) first.current = node;
                    }}
                    onPress={() => {
                      if (pressedEntry) pressedEntry.current = items.current[i] ?? null;
                      entry.action();
                    }}
                  />
                ))}
              </ScrollView>
            </Surface>
          </View>
        </View>
      </NewPressesOnly>
    </View>
  );
}

type MenuRowProps = {
  label: string;
  onPress: () => void;
  onClose: () => void;
  buttonRef: (node: ViewInstance | null) => void;
};

/**
 * A tap on the entry's row beside its button only closes the menu. The row is no control of its
 * own: it takes the presses its button leaves (the button, inside it, is asked first) and is
 * neither focusable nor announced; a menu holds only its items.
 */
function MenuRow({ label, onPress, onClose, buttonRef }: MenuRowProps) {
  const releaseArea = useReleaseArea(onClose);
  return (
    <View style={styles.menuEntry} {...releaseArea} testID={`menu-row-${label}`}>
      <TextButton ref={buttonRef} label={label} role="menuitem" color={colours.titleBar} onPress={onPress} />
    </View>
  );
}

/**
 * A dialog's text as it reads, the contact address in it a link that opens the mail app. It can
 * be selected and copied.
 */
function DialogText({ text }: { text: string }) {
  const pieces = contactEmail ? text.split(contactEmail) : [text];
  return (
    <Text selectable style={[styles.dialogBody, DIALOG_BODY_COLOUR]}>
      {pieces.map((piece, i) => (
        <React.Fragment key={i}>
          {i > 0 ? (
            <Text {...linkProps(`mailto:${contactEmail}`)} style={styles.link}>
              {contactEmail}
            </Text>
          ) : null}
          {piece}
        </React.Fragment>
      ))}
    </Text>
  );
}

export type DailogProps = {
  body: string;
  title: string;
  onClose: () => void;
  /** The menu entry that opened it, which gets the focus back when it closes. */
  returnFocusTo?: RefObject<ViewInstance | null>;
};

/** The message dialog: a title, a body and one OK button. */
export function Dailog({ body, title, onClose, returnFocusTo }: DailogProps) {
  useOverlayBack(onClose);
  return (
    <AlertDialog
      onDismiss={onClose}
      returnFocusTo={returnFocusTo}
      title={
        <Text selectable style={styles.dialogTitle}>
          {title}
        </Text>
      }
      content={<DialogText text={body} />}
      actions={<TextButton label="OK" color={colours.okLabel} onPress={onClose} />}
    />
  );
}

const styles = StyleSheet.create({
  menuRoom: { position: 'absolute', alignItems: 'flex-end' },
  menu: { flexShrink: 1 },
  menuSurface: { flexShrink: 1, borderRadius: 4, overflow: 'hidden', backgroundColor: colours.surface },
  menuScroll: { flexGrow: 0, flexShrink: 1 },
  menuEntries: { paddingVertical: 8 },
  menuEntry: { height: MENU_ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  dialogTitle: { fontSize: 20, fontWeight: '500', color: colours.dialogTitle },
  dialogBody: { fontSize: 16 },
  link: { color: colours.titleBar, textDecorationLine: 'underline' },
});
