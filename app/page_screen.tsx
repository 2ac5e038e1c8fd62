// What both web page screens draw: the title bar, the spinner layer, the page layer and the
// message shown in place of a page that could not be opened. What they do with their loads is in
// page_load.ts; this drawing also stands for a page screen in the browser while its bundle comes
// (page_screens.web.tsx).
import React, { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  ArrowBackIcon,
  Snackbar,
  Spinner,
  TitleBar,
  TitleBarAction,
  useSafeInsets,
} from '../platform/material';

import { languageOf } from './text_language';

import { colours } from '../config/theme';

import { TextButton } from './text_button';
import type { DownloadBar } from './page_load';

export const FAILURE_TITLE = 'The page could not be opened.';

/**
 * How long a page screen waits for an answer before "Try again" stands under the spinner: for its
 * page's load (page_load.ts) and, in the browser, for the page screens' own bundle.
 */
export const SLOW_LOAD_MS = 30_000;

type Props = {
  title: string;
  pageLoading: boolean;
  onBackArrow: () => void;
  /** The web view; built once by the screen and kept alive while hidden. */
  page: ReactNode;
  /** Why the latest load failed, shown in place of the page; null while none has. */
  failure: string | null;
  /** The failure's way on: "Try again" by default. */
  failureAction?: string;
  /** The load has run long without an answer: "Try again" stands under the spinner. */
  slow: boolean;
  onTryAgain: () => void;
  /**
   * The bar over the page's foot: the latest download, saved or not, or the file the page is (a
   * PDF on an iPhone), which can be kept; null for none.
   */
  download?: DownloadBar | null;
  onDownloadAction?: (action: string) => void;
  /**
   * The page asks to be drawn under the system bars (viewport-fit=cover) and keeps its content
   * inside them itself: its layer reaches the window's edges. Otherwise it stops at the insets.
   */
  pageCoversViewport?: boolean;
};

const noAction = () => {};

export function PageScreenView({
  title,
  pageLoading,
  onBackArrow,
  page,
  failure,
  slow,
  onTryAgain,
  failureAction = 'Try again',
  download = null,
  onDownloadAction = noAction,
  pageCoversViewport = false,
}: Props) {
  // Below the title bar, the body runs to the window's foot, under Android's navigation bar or the
  // home indicator: every part of it keeps inside the side and bottom insets.
  const { left, right, bottom } = useSafeInsets();
  const inside = { left, right, bottom };
  const failed = failure !== null && !pageLoading;
  const pageHidden = pageLoading || failed;
  return (
    <View style={styles.screen}>
      <TitleBar
        title={title}
        titleLanguage={languageOf(title)}
        leading={
          <TitleBarAction
            icon={<ArrowBackIcon size={24} color={colours.onTitleBar} />}
            onPress={onBackArrow}
            accessibilityLabel="Back"
          />
        }
      />
      <View style={styles.body} role="main">
        <View
          style={[styles.layer, inside, !pageLoading && styles.hidden]}
          pointerEvents={pageLoading ? 'auto' : 'none'}
          testID="spinner-layer"
        >
          {pageLoading ? (
            <View style={styles.center}>
              <Spinner size={SPINNER_SIZE} colour={colours.spinner} accessibilityLabel="Loading" />
              {slow ? (
                // Under the spinner, out of the flow: the spinner stays where it was.
                <View style={styles.slowAction}>
                  <TextButton label="Try again" onPress={onTryAgain} />
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
        <View
          style={[styles.layer, !pageCoversViewport && inside, pageHidden && styles.hidden]}
          pointerEvents={pageHidden ? 'none' : 'auto'}
          aria-hidden={pageHidden}
          importantForAccessibility={pageHidden ? 'no-hide-descendants' : 'auto'}
          testID="page-layer"
        >
          {page}
        </View>
        {failed ? (
          <View
            style={[styles.layer, styles.center, styles.failure, inside]}
            accessibilityLiveRegion="polite"
            testID="failure-layer"
          >
            <Text style={styles.failureTitle}>{FAILURE_TITLE}</Text>
            <Text style={[styles.failureReason, FAILURE_REASON_COLOUR]}>{failure}</Text>
            <TextButton label={failureAction} onPress={onTryAgain} />
          </View>
        ) : null}
        {download !== null ? (
          <Snackbar
            text={download.text}
            alert={download.alert}
            actions={download.actions}
            onAction={onDownloadAction}
            insets={inside}
          />
        ) : null}
      </View>
    </View>
  );
}

const SPINNER_SIZE = 32;
const SLOW_ACTION_GAP = 16;

// Translucent, so a plain object (see config/theme.js).
const FAILURE_REASON_COLOUR = { color: colours.dialogBody };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.pageBackground },
  body: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { opacity: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slowAction: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    alignItems: 'center',
    marginTop: SPINNER_SIZE / 2 + SLOW_ACTION_GAP,
  },
  failure: { backgroundColor: colours.pageBackground, paddingHorizontal: 32, gap: 8 },
  failureTitle: { fontSize: 18, fontWeight: '500', color: colours.dialogTitle, textAlign: 'center' },
  failureReason: { fontSize: 16, textAlign: 'center', marginBottom: 8 },
});
