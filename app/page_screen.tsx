// What both web page screens share: the title bar, the spinner layer and the page layer, and
// the download report.
import React, { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar } from '../platform/material';

import { colours } from '../config/theme';
import { openWithSystem } from '../platform/linking';

import { ArrowBackIcon } from './icons';
import type { InterstitialSlot } from './interstitial_slot';
import type { UpdateStep } from './update_step';

// The system spinner draws its ring at a stroke of one eighth of its size: 4.
const SPINNER_SIZE = 32;

const backIcon = ({ size, color }: { size: number; color: string }) => <ArrowBackIcon size={size} color={color} />;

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
      <Appbar.Header style={styles.bar}>
        <Appbar.Action
          icon={backIcon}
          color={colours.onTitleBar}
          style={styles.barAction}
          onPress={onBackArrow}
          accessibilityLabel="Back"
        />
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.body}>
        <View
          style={[styles.layer, !pageLoading && styles.hidden]}
          pointerEvents={pageLoading ? 'auto' : 'none'}
          testID="spinner-layer"
        >
          {pageLoading ? (
            <View style={styles.center}>
              <ActivityIndicator size={SPINNER_SIZE} color={colours.spinner} accessibilityLabel="Loading" />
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
  bar: { backgroundColor: colours.titleBar },
  title: { color: colours.onTitleBar },
  // Paper's Material 2 icon button would otherwise stand on a white surface.
  barAction: { backgroundColor: 'transparent' },
  body: { flex: 1 },
  layer: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { opacity: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
