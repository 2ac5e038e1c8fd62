// The home screen: the title bar with its menu, the grid of portal shortcut cards, the native ad
// slot, and the question asked before the app closes.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colours } from '../../config/theme';
import { coveredProps } from '../../platform/focus';
import { Portal, TitleBar } from '../../platform/material';
import { closeApp, useBackAction, usePushPage } from '../../platform/navigation';
import { ScrollView } from '../../platform/scroll';
import { FbAd } from '../facebook_ads';
import { useScreenSlot } from '../screen_slot';
import { useUpdateStep } from '../update_step';

import { CardGrid } from './cards';
import { ExitAnswer, ExitQuestion } from './exit_question';
import { buildMenuEntries, Dailog, MenuButton, MenuEntry, PopupMenu } from './menu';

type HomeState = {
  exitOpen: boolean;
  menu: MenuEntry[] | null;
  menuKey: number;
  dialog: { key: number; title: string; body: string } | null;
};

export function Homepage() {
  const [state] = useState<HomeState>(() => ({ exitOpen: false, menu: null, menuKey: 0, dialog: null }));
  const slot = useScreenSlot();
  const update = useUpdateStep();
  const push = usePushPage();
  // The controls that get the focus back when the menu, or a dialog it opened, closes.
  const menuButton = useRef<View>(null);
  const dialogOpener = useRef<View>(null);

  // The bottom of the back stack: a back action that reaches the home screen asks first.
  useBackAction(() => {
    if (!state.exitOpen) update(() => void (state.exitOpen = true));
    return true;
  });

  const onExitAnswer = (answer: ExitAnswer) => {
    if (!state.exitOpen) return;
    if (answer === true) {
      update(() => {
        slot._showInterstitialAd();
        state.exitOpen = false;
      });
      closeApp();
    } else if (answer === false) {
      state.exitOpen = false;
      update(() => slot._showInterstitialAd());
    } else {
      update(() => void (state.exitOpen = false));
    }
  };

  const openMenu = () => {
    update(() => {
      state.menuKey += 1;
      state.menu = buildMenuEntries({
        pushPage: push,
        // One dialog at a time: a second entry pressed in the same moment opens nothing more.
        showDialog: (title, body) => {
          if (state.dialog) return;
          update(() => void (state.dialog = { key: (state.dialog?.key ?? 0) + 1, title, body }));
        },
      });
    });
  };
  const closeMenu = () => update(() => void (state.menu = null));
  const closeDialog = () => update(() => void (state.dialog = null));

  return (
    <Portal.Host>
      <View style={styles.screen} {...coveredProps(!!state.menu || !!state.dialog || state.exitOpen)}>
        <TitleBar
          title="Parcelio"
          centred
          elevated={false}
          trailing={<MenuButton ref={menuButton} onPress={openMenu} />}
        />
        <ScrollView style={styles.body} contentContainerStyle={styles.column} role="main">
          <CardGrid />
          <FbAd />
        </ScrollView>
      </View>
      {state.menu ? (
        <PopupMenu
          key={`menu-${state.menuKey}`}
          entries={state.menu}
          onClose={closeMenu}
          returnFocusTo={menuButton}
          pressedEntry={dialogOpener}
          covered={!!state.dialog}
        />
      ) : null}
      {state.dialog ? (
        <Dailog
          key={`dialog-${state.dialog.key}`}
          title={state.dialog.title}
          body={state.dialog.body}
          onClose={closeDialog}
          returnFocusTo={dialogOpener}
        />
      ) : null}
      {state.exitOpen ? <ExitQuestion onAnswer={onExitAnswer} /> : null}
    </Portal.Host>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.homeBackground },
  body: { flex: 1, backgroundColor: colours.homeBackground },
  // 80 between the grid and the ad slot.
  column: { rowGap: 80 },
});
