// The home screen: the title bar with its menu, the grid of portal shortcut cards, the native ad
// slot, and the question asked before the app closes.
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { colours } from '../../config/theme';
import { coveredProps } from '../../platform/focus';
import { Portal, TitleBar, useSafeInsets } from '../../platform/material';
import { closeApp, useBackAction, usePushPage } from '../../platform/navigation';
import { ScrollView } from '../../platform/scroll';
import { FbAd } from '../facebook_ads';
import { useScreenSlot } from '../screen_slot';

import { CardGrid } from './cards';
import type { ExitAnswer } from './exit_question';
import type { MenuPlace } from './menu';
import { MenuButton } from './menu_button';
import { Dailog, ExitQuestion, PopupMenu } from './overlays';

type Message = { title: string; body: string };

/** Said after "Yas" where the app cannot close itself: it is the first page of a browser tab. */
export const TAB_CAN_BE_CLOSED =
  'The app is the first page of this tab, so it cannot go back any further. The tab can now be closed.';

export function Homepage() {
  const [exitOpen, setExitOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialog, setDialog] = useState<Message | null>(null);
  const slot = useScreenSlot();
  const push = usePushPage();
  // The controls that get the focus back when the menu, or a dialog it opened, closes.
  const menuButton = useRef<ViewInstance>(null);
  const dialogOpener = useRef<ViewInstance>(null);
  // The body scrolls under Android's navigation bar or the home indicator; its end (the ad area's
  // foot) stands above them, and its sides clear a cutout.
  const { left, right, bottom } = useSafeInsets();

  // The bottom of the back stack: a back action that reaches the home screen asks first.
  useBackAction(() => {
    setExitOpen(true);
    return true;
  });

  // The question takes one answer (see ExitQuestion): either button shows the interstitial, and
  // "Yas" then closes the app.
  const onExitAnswer = (answer: ExitAnswer) => {
    setExitOpen(false);
    if (answer === null) return;
    slot._showInterstitialAd();
    // In a browser tab the app is the first page of, nothing comes before it to go back to.
    if (answer) closeApp(() => setDialog({ title: 'Parcelio', body: TAB_CAN_BE_CLOSED }));
  };

  const menuPlace: MenuPlace = {
    pushPage: push,
    // One dialog at a time: a second entry pressed in the same moment opens nothing more.
    showDialog: (title, body) => setDialog((open) => open ?? { title, body }),
  };

  return (
    <Portal.Host>
      <View style={styles.screen} {...coveredProps(menuOpen || !!dialog || exitOpen)}>
        <TitleBar
          title="Parcelio"
          centred
          elevated={false}
          trailing={<MenuButton ref={menuButton} open={menuOpen} onPress={() => setMenuOpen(true)} />}
        />
        <ScrollView
          style={styles.body}
          contentContainerStyle={[
            styles.column,
            { paddingLeft: left, paddingRight: right, paddingBottom: bottom },
          ]}
          role="main"
        >
          <CardGrid />
          <FbAd />
        </ScrollView>
      </View>
      {menuOpen ? (
        <PopupMenu
          place={menuPlace}
          onClose={() => setMenuOpen(false)}
          returnFocusTo={menuButton}
          pressedEntry={dialogOpener}
          covered={!!dialog}
        />
      ) : null}
      {dialog ? (
        <Dailog
          title={dialog.title}
          body={dialog.body}
          onClose={() => setDialog(null)}
          returnFocusTo={dialogOpener}
        />
      ) : null}
      {exitOpen ? <ExitQuestion onAnswer={onExitAnswer} /> : null}
    </Portal.Host>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.homeBackground },
  body: { flex: 1, backgroundColor: colours.homeBackground },
  // 80 between the grid and the ad slot.
  column: { rowGap: 80 },
});
