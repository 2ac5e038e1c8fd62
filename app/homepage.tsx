// The home screen: the title bar with its menu, the grid of portal shortcut cards, the native ad
// slot, and the question asked before the app closes.
import React, { ReactElement, useState } from 'react';
import {
  Image,
  ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';
import { Appbar, Card, Portal, Surface } from '../platform/material';

import { closeApp, useBackAction, usePushPage } from '../platform/navigation';

import { AlertDialog, TextButton } from './dialog_parts';
import { FbAd } from './facebook_ads';
import { DotsVerticalIcon } from './icons';
import { pageDestination } from './page_destination';
import { contactEmail, privacyPolicyUrl, rorPageUrl, mapPortalUrl, tahasilPortalUrl } from './settings';
import { useScreenSlot } from './screen_slot';
import { useUpdateStep } from './update_step';
import { InAppWebViewx } from './webview';
import { InAppWebViewxx } from './open_website';

export const HOME_BACKGROUND = '#E9DAC1';
export const LABEL_COLOUR = '#403B58';
export const CAPTION_COLOUR = '#4B778D';
export const OK_COLOUR = '#009688';

/**
 * Metro bundles an image when `require` is given a literal path, so the paths cannot be put
 * together from a card's data. A card names its image by key instead; a key absent from this table
 * would give an undefined source.
 */
const IMAGES: Record<string, ImageSourcePropType> = {
  'images/khasra.png': require('../images/khasra.png'),
  'images/map.png': require('../images/map.png'),
  'images/record.png': require('../images/record.png'),
  'images/website.png': require('../images/website.png'),
};

// ---- cards ----------------------------------------------------------------------------------

export type PortalCardProps = {
  label: string;
  /**
   * A key of IMAGES, not a path that is opened.
   */
  imageAsset: string;
  /**
   * Must differ from card to card: the grid uses it as the React key. It also ends the card's
   * accessible name.
   */
  caption: string;
  /**
   * The page to push when the card is pressed. An element is a mere description, so holding it
   * here mounts nothing.
   */
  destination: ReactElement;
};

/** The four shortcut cards, in grid order, made afresh at each drawing of the home screen. */
export function portalCards(): PortalCardProps[] {
  // The first and the last card lead to the same address, rorPageUrl, but through different
  // components and under different titles.
  return [
    {
      label: 'ଆର.ଓ.ଆର ଦେଖନ୍ତୁ',
      imageAsset: 'images/khasra.png',
      caption: 'RoR View',
      destination: <InAppWebViewx destination={pageDestination(rorPageUrl, 'RoR View')} />,
    },
    {
      label: 'ମାନଚିତ୍ର ଦେଖନ୍ତୁ',
      imageAsset: 'images/map.png',
      caption: 'Map view',
      destination: <InAppWebViewx destination={pageDestination(mapPortalUrl, 'గ్రామ పటం')} />,
    },
    {
      label: 'ତହସିଲ ସୁଚନା',
      imageAsset: 'images/record.png',
      caption: 'Tahasil Info',
      destination: <InAppWebViewx destination={pageDestination(tahasilPortalUrl, 'Tahasil Info')} />,
    },
    {
      label: 'ୱେବସାଇଟ୍ ଖୋଲନ୍ତୁ |',
      imageAsset: 'images/website.png',
      caption: 'Open Website',
      destination: <InAppWebViewxx destination={pageDestination(rorPageUrl, 'Website')} />,
    },
  ];
}

/**
 * CardGrid takes both the cell width and the places of the margins from this number, so a change
 * here moves the whole layout.
 */
export const GRID_COLUMNS = 3;
export const COLUMN_SPACING = 5;
export const ROW_SPACING = 3;

/** Card font sizes follow the window height, never its width. */
export function cardFontSizes(windowHeight: number): { label: number; caption: number } {
  // In a window 650 high, for example, the label is 13 and the caption 10.
  return { label: windowHeight / 50, caption: windowHeight / 65 };
}

export function PortalCard({
  label,
  imageAsset,
  caption,
  destination,
  cellStyle,
}: PortalCardProps & { cellStyle?: ViewStyle }) {
  // The hook redraws the card when the window changes, so the font sizes follow a rotation.
  const { height } = useWindowDimensions();
  const push = usePushPage();
  const sizes = cardFontSizes(height);
  return (
    <Pressable
      style={cellStyle}
      onPress={() => push(destination)}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${caption}`}
    >
      <Card elevation={5} style={styles.card} contentStyle={styles.cardColumn}>
        <Image source={IMAGES[imageAsset]} style={styles.cardImage} resizeMode="contain" />
        <Text numberOfLines={2} style={[styles.label, { fontSize: sizes.label }]}>
          {label}
        </Text>
        <Text numberOfLines={2} style={[styles.caption, { fontSize: sizes.caption }]}>
          {caption}
        </Text>
      </Card>
    </Pressable>
  );
}

function CardGrid() {
  const { width } = useWindowDimensions();
  // Three cells and the two gaps between them fill the width exactly: at 370 wide, (370 - 2 * 5) /
  // 3 = 120, and the height below becomes 120 * 6 / 5 = 144. Wider cells would not fit, and the
  // wrapping row would send the third card to the next line.
  const cell = (width - (GRID_COLUMNS - 1) * COLUMN_SPACING) / GRID_COLUMNS;
  const cards = portalCards();
  // Spacing is made of margins on the cells. A card that starts a row gets no left margin, and the
  // first row gets no top margin. The fourth card has i = 3: 3 % 3 is 0, so it starts the second
  // row at the left edge, 3 below the first.
  return (
    <View style={styles.grid} testID="card-grid">
      {cards.map((card, i) => (
        <PortalCard
          key={card.caption}
          {...card}
          cellStyle={{
            width: cell,
            height: (cell * 6) / 5,
            marginLeft: i % GRID_COLUMNS === 0 ? 0 : COLUMN_SPACING,
            marginTop: i < GRID_COLUMNS ? 0 : ROW_SPACING,
          }}
        />
      ))}
    </View>
  );
}

// ---- menu and message dialog ----------------------------------------------------------------

export type MenuEntry = { label: string; action: () => void };

/**
 * What the entries need from the screen that opened the menu. Passing it in keeps the list free of
 * hooks and of the screen's state.
 */
type MenuPlace = {
  pushPage(element: ReactElement): void;
  showDialog(title: string, body: string): void;
};

export const ABOUT_US_BODY =
  'All the information about the scheme is given in our application, Although the application is not official, but on this application you will be taken to the official website, from where you can take all the information about the Parcelio.';

/**
 * The address and the source link are put into the text as plain words; nothing here makes them
 * pressable.
 */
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
  // The labels serve as React keys in PopupMenu, so no two entries may share one.
  return [
    {
      label: 'Privacy Policy',
      // The page element is built at the press, not when the menu opens.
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

function PopupMenu({ entries, onClose }: { entries: MenuEntry[]; onClose: () => void }) {
  // While the menu is mounted it has a back action of its own, which closes the menu instead of
  // asking the exit question.
  useBackAction(() => {
    onClose();
    return true;
  });
  // The full-window pressable comes before the menu, so it lies beneath it: a tap on an entry
  // reaches the entry, and a tap beside the menu closes it.
  return (
    <Portal>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close menu" />
      <View style={styles.menu} accessibilityRole="menu" testID="popup-menu">
        <Surface style={styles.menuSurface} elevation={4}>
          {entries.map((entry) => (
            <View key={entry.label} style={styles.menuEntry}>
              <TextButton label={entry.label} onPress={entry.action} />
            </View>
          ))}
        </Surface>
      </View>
    </Portal>
  );
}

/** The message dialog: a title, a body and one OK button. */
export function Dailog({ body, title, onClose }: { body: string; title: string; onClose: () => void }) {
  // Back, a tap outside and the OK button all end in the same onClose, so the owner has one place
  // where the dialog is cleared.
  useBackAction(() => {
    onClose();
    return true;
  });
  return (
    <AlertDialog
      onDismiss={onClose}
      title={<Text style={styles.dialogTitle}>{title}</Text>}
      content={<Text style={styles.dialogBody}>{body}</Text>}
      actions={<TextButton label="OK" color={OK_COLOUR} onPress={onClose} />}
    />
  );
}

// ---- the exit question ----------------------------------------------------------------------

function ExitQuestion({ onAnswer }: { onAnswer: (answer: boolean | null) => void }) {
  // The question has three answers: true from the first button, false from the second, and null
  // when it is dismissed by back or by a tap outside. Null is kept apart from false because
  // onExitAnswer asks for an interstitial on false but not on null.
  useBackAction(() => {
    onAnswer(null);
    return true;
  });
  return (
    <AlertDialog
      onDismiss={() => onAnswer(null)}
      title={<Text style={styles.exitTitle}>Are You Sure?</Text>}
      content={<Text style={styles.exitContent}>Do you want to exit an App</Text>}
      actions={
        <>
          <TextButton label="Yas" onPress={() => onAnswer(true)} />
          <TextButton label="No" onPress={() => onAnswer(false)} />
        </>
      }
    />
  );
}

// ---- the screen -----------------------------------------------------------------------------

const menuIcon = ({ color }: { size: number; color: string }) => <DotsVerticalIcon size={20} color={color} />;

/**
 * What lies over the home screen at the moment. The fields are changed in place, on one object
 * that lives as long as the screen.
 */
type HomeState = {
  exitOpen: boolean;
  /**
   * The open menu's entries, or null while it is closed; there is no separate open flag.
   */
  menu: MenuEntry[] | null;
  /**
   * Raised at each opening and used in the menu's React key, so an opened menu is a new component,
   * never the previous one reused.
   */
  menuKey: number;
  dialog: { key: number; title: string; body: string } | null;
};

export function Homepage() {
  // The setter is not taken, so writing to a field does not redraw the screen by itself. That is
  // why changes go together with a call of `update`.
  const [state] = useState<HomeState>(() => ({ exitOpen: false, menu: null, menuKey: 0, dialog: null }));
  const slot = useScreenSlot();
  const update = useUpdateStep();
  const push = usePushPage();

  // The bottom of the back stack: a back action that reaches the home screen asks first.
  useBackAction(() => {
    // A back action that arrives while the question is open changes nothing, but is still answered
    // with true.
    if (!state.exitOpen) update(() => void (state.exitOpen = true));
    return true;
  });

  const onExitAnswer = (answer: boolean | null) => {
    // An answer counts only while the question is open. A second quick press after "No" finds the
    // flag already down and asks for no second interstitial.
    if (!state.exitOpen) return;
    if (answer === true) {
      update(() => {
        // The interstitial is asked for before the question is cleared, and closeApp comes after
        // the whole step.
        slot._showInterstitialAd();
        state.exitOpen = false;
      });
      closeApp();
    } else if (answer === false) {
      // Lowered outside the step and ahead of the interstitial, so the guard above turns away
      // further answers from this point on.
      state.exitOpen = false;
      update(() => slot._showInterstitialAd());
    } else {
      // Dismissed without an answer: the question goes away, with neither an interstitial nor a
      // closed app.
      update(() => void (state.exitOpen = false));
    }
  };

  const openMenu = () => {
    update(() => {
      // The key goes up in the same step that sets the entries, so the new list is not drawn under
      // the old key.
      state.menuKey += 1;
      state.menu = buildMenuEntries({
        pushPage: push,
        // Reads `state` when an entry is pressed, not when the menu is built; since the object
        // stays the same across redraws, it finds the dialog of that moment. With none open the
        // key is 0 + 1 = 1; replacing an open dialog 1 gives 2, so React mounts a new one.
        showDialog: (title, body) =>
          update(() => void (state.dialog = { key: (state.dialog?.key ?? 0) + 1, title, body })),
      });
    });
  };
  // Called by the menu's backdrop and its back action. Pressing an entry runs that entry's action
  // alone and leaves the menu set.
  const closeMenu = () => update(() => void (state.menu = null));
  const closeDialog = () => update(() => void (state.dialog = null));

  // The overlays come after the screen's own view and depend on conditions, while FbAd keeps its
  // place in the tree whichever of them is open. React therefore keeps its state, and the ad view
  // made at its start survives these redraws.
  return (
    <Portal.Host>
      <View style={styles.screen}>
        <Appbar.Header style={styles.bar} elevated={false}>
          <View style={styles.barSide} />
          <Appbar.Content title="Parcelio" titleStyle={styles.barTitle} style={styles.barContent} />
          <Appbar.Action
            icon={menuIcon}
            color="#FFFFFF"
            style={styles.barAction}
            onPress={openMenu}
            accessibilityLabel="Menu"
          />
        </Appbar.Header>
        <ScrollView style={styles.body} contentContainerStyle={styles.column}>
          <CardGrid />
          <View style={styles.gap} />
          <FbAd />
        </ScrollView>
      </View>
      {state.menu ? (
        <PopupMenu key={`menu-${state.menuKey}`} entries={state.menu} onClose={closeMenu} />
      ) : null}
      {state.dialog ? (
        <Dailog
          key={`dialog-${state.dialog.key}`}
          title={state.dialog.title}
          body={state.dialog.body}
          onClose={closeDialog}
        />
      ) : null}
      {state.exitOpen ? <ExitQuestion onAnswer={onExitAnswer} /> : null}
    </Portal.Host>
  );
}

/**
 * CardGrid relies on `grid` being a wrapping row, as its cells are sized to fill one line. The
 * empty `barSide` stands opposite the menu button, so the button alone does not push the centred
 * title aside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_BACKGROUND },
  bar: { backgroundColor: '#2196F3', elevation: 0, shadowOpacity: 0 },
  barSide: { width: 48 },
  // Paper's Material 2 icon button would otherwise stand on a white surface.
  barAction: { backgroundColor: 'transparent' },
  barContent: { alignItems: 'center' },
  barTitle: { color: '#FFFFFF', textAlign: 'center' },
  body: { flex: 1, backgroundColor: HOME_BACKGROUND },
  column: { flexGrow: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gap: { height: 80 },
  card: { flex: 1 },
  cardColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cardImage: { width: 25, height: 25 },
  label: { fontWeight: '700', color: LABEL_COLOUR, textAlign: 'center' },
  caption: { fontWeight: '400', color: CAPTION_COLOUR, textAlign: 'center' },
  menu: { position: 'absolute', top: 8, right: 8 },
  menuSurface: { paddingVertical: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  menuEntry: { height: MENU_ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  dialogTitle: { fontSize: 20, fontWeight: '500', color: '#000000' },
  dialogBody: { fontSize: 16, color: 'rgba(0,0,0,0.6)' },
  exitTitle: { fontSize: 20, fontWeight: '700', color: LABEL_COLOUR },
  exitContent: { fontSize: 16, fontWeight: '400', color: LABEL_COLOUR },
});
