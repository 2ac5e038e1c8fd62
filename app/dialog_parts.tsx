// The modal alert dialog of the Material look, drawn with plain views over the Material portal and
// surface. Its actions are flat text buttons (text_button.tsx).
import React, { ReactNode, RefObject, useId, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { colours } from '../config/theme';
import { focusTargetProps } from '../platform/focus';
import type { FocusTarget } from '../platform/focus/types';
import { lookMark, NewPressesOnly, Portal, PressArea, Surface, useSafeInsets } from '../platform/material';
import { ScrollView } from '../platform/scroll';

import { useFocusReturn, useOverlayFocus } from './overlay_focus';

type AlertDialogProps = {
  title: ReactNode;
  content: ReactNode;
  actions: ReactNode;
  /** A tap outside the dialog. */
  onDismiss: () => void;
  /** The control that opened the dialog, which gets the focus back when it closes. */
  returnFocusTo?: RefObject<ViewInstance | null>;
};

/**
 * A modal alert dialog above the current screen: title, content, and a row of actions. It is a
 * dialog named by its title, and its title takes the focus when it opens. The screen beneath
 * hides itself from assistive technology while the dialog is open (platform/focus'
 * `coveredProps`): the dialog, drawn in a portal, cannot reach it. It takes no press that began
 * before it was drawn (a double tap on what opened it).
 */
export function AlertDialog({ returnFocusTo, ...props }: AlertDialogProps) {
  const returnTo = useFocusReturn(returnFocusTo);
  return (
    <Portal>
      <DialogLayer {...props} returnTo={returnTo} />
    </Portal>
  );
}

type DialogLayerProps = Omit<AlertDialogProps, 'returnFocusTo'> & { returnTo: FocusTarget };

function DialogLayer({ title, content, actions, onDismiss, returnTo }: DialogLayerProps) {
  const titleId = useId();
  const titleView = useRef<ViewInstance>(null);
  const insets = useSafeInsets();
  useOverlayFocus(titleView, returnTo);
  return (
    <View
      style={[
        styles.layer,
        {
          paddingTop: insets.top + WINDOW_MARGIN,
          paddingBottom: insets.bottom + WINDOW_MARGIN,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      accessibilityViewIsModal
      onAccessibilityEscape={onDismiss}
    >
      <NewPressesOnly>
        <PressArea
          style={[StyleSheet.absoluteFill, BACKDROP]}
          {...lookMark('backdrop')}
          onPress={onDismiss}
          role="button"
          accessibilityLabel="Close dialog"
        />
        <View style={styles.band} pointerEvents="box-none">
          <Surface style={styles.dialog} elevation={4} role="dialog" aria-labelledby={titleId}>
            <View
              ref={titleView}
              style={styles.title}
              nativeID={titleId}
              role="heading"
              {...focusTargetProps}
            >
              {title}
            </View>
            <ScrollView style={styles.content} contentContainerStyle={styles.contentText} reachableByKeyboard>
              {content}
            </ScrollView>
            <View style={styles.actions}>{actions}</View>
          </Surface>
        </View>
      </NewPressesOnly>
    </View>
  );
}

/** The least room between a dialog and the window's top (below the status bar) and bottom. */
const WINDOW_MARGIN = 24;
// Translucent, so a plain object (see config/theme.js).
const BACKDROP = { backgroundColor: colours.backdrop };

const styles = StyleSheet.create({
  // Material's dialog: 40 from the window's sides, at most 560 wide, in the middle, and at least
  // 24 from its top (below the status bar) and bottom. The band spans the window less its
  // margins and centres the dialog in it; taps beside a narrower dialog go through it to the
  // backdrop. A dialog taller than the room gives way in its content, which then scrolls: the
  // title and the actions stay in sight.
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
  },
  band: { alignSelf: 'stretch', alignItems: 'center', marginHorizontal: 40, flexShrink: 1 },
  dialog: {
    width: '100%',
    maxWidth: 560,
    flexShrink: 1,
    borderRadius: 4,
    backgroundColor: colours.surface,
  },
  title: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentText: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
});
