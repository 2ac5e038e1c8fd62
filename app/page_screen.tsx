// What both web page screens share: the title bar, the spinner layer and the page layer, and
// the download report.
import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner, TitleBar, TitleBarAction } from '../platform/material';

import { colours } from '../config/theme';
import { openWithSystem } from '../platform/linking';

import { ArrowBackIcon } from './icons';
import type { InterstitialSlot } from './interstitial_slot';
import type { UpdateStep } from './update_step';

type Props = {
  title: string;
  pageLoading: boolean;
  onBackArrow: () => void;
  /** The web view; built once by the screen and kept alive while hidden. */
  page: ReactNode;
};

export function PageScreenView({ title, pageLoading, onBackArrow, page }: Props) {
  return (
    <View style={styles.screen}>
      <TitleBar
        title={title}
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
          style={[styles.layer, !pageLoading && styles.hidden]}
          pointerEvents={pageLoading ? 'auto' : 'none'}
          testID="spinner-layer"
        >
          {pageLoading ? (
            <View style={styles.center}>
              <Spinner size={32} colour={colours.spinner} accessibilityLabel="Loading" />
            </View>
          ) : null}
        </View>
        <View
          style={[styles.layer, pageLoading && styles.hidden]}
          pointerEvents={pageLoading ? 'none' : 'auto'}
          aria-hidden={pageLoading}
          importantForAccessibility={pageLoading ? 'no-hide-descendants' : 'auto'}
          testID="page-layer"
        >
          {page}
        </View>
      </View>
    </View>
  );
}

/** The back arrow of either page screen: the slot's show request in one update step, then the pop. */
export function leaveByBackArrow(slot: InterstitialSlot, update: UpdateStep, pop: () => void): void {
  update(() => slot._showInterstitialAd());
  pop();
}

/** The web view events both page screens handle alike: load start, load stop, download. */
export function loadEvents(state: { pageLoading: boolean }, update: UpdateStep) {
  return {
    onLoadStart: () => update(() => void (state.pageLoading = true)),
    onLoadStop: () => update(() => void (state.pageLoading = false)),
    onDownload: (url: string, byTap: boolean) => void reportDownload(url, byTap),
  };
}

/**
 * A download that a page starts: two identical log lines; then, for one the user started with a
 * tap, an http or https address is handed to the system, and anything else, or a refusal, is
 * logged. One started without a tap (a hidden frame's, a script's) ends with its two lines.
 */
export function reportDownload(url: string, byTap: boolean): Promise<void> {
  console.log('onDownloadStart ' + url);
  console.log('onDownloadStart ' + url);
  return byTap ? handDownloadToSystem(url) : Promise.resolve();
}

async function handDownloadToSystem(url: string): Promise<void> {
  const opened = /^https?:\/\//i.test(url) && (await openWithSystem(url));
  if (!opened) console.log('Could not launch ' + url);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.pageBackground },
  body: { flex: 1 },
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { opacity: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
