// The home screen's shortcut cards and the grid that holds them.
import React, { ReactElement } from 'react';
import { ImageSourcePropType, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { colours } from '../../config/theme';
import { Image } from '../../platform/image';
import { cardStyle, lookMark, PressArea, textLanguage, useHeightFontSize } from '../../platform/material';
import { usePushPage } from '../../platform/navigation';
import { pageDestination } from '../page_destination';
import { languageOf } from '../text_language';
import { mapPortalUrl, rorPageUrl, tahasilPortalUrl } from '../settings';
import { InAppWebViewx, InAppWebViewxx } from '../page_screens';

const IMAGES = {
  'images/khasra.png': require('../../images/khasra.png'),
  'images/map.png': require('../../images/map.png'),
  'images/record.png': require('../../images/record.png'),
  'images/website.png': require('../../images/website.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The name of one of the card images: a name that is not one of them does not type-check. */
export type ImageAsset = keyof typeof IMAGES;

export type PortalCardProps = {
  label: string;
  imageAsset: ImageAsset;
  caption: string;
  destination: ReactElement;
};

/** The titles of the pages the cards open, by card. */
const PAGE_TITLES = { ror: 'RoR View', map: 'గ్రామ పటం', tahasil: 'Tahasil Info', website: 'Website' };

/** The titles of the pages the cards open (a page screen shows its page's title in its title bar). */
export const cardPageTitles = (): string[] => Object.values(PAGE_TITLES);

/** The four shortcut cards, in grid order, made afresh at each drawing of the home screen. */
export function portalCards(): PortalCardProps[] {
  return [
    {
      label: 'ଆର.ଓ.ଆର ଦେଖନ୍ତୁ',
      imageAsset: 'images/khasra.png',
      caption: 'RoR View',
      destination: <InAppWebViewx destination={pageDestination(rorPageUrl, PAGE_TITLES.ror)} />,
    },
    {
      label: 'ମାନଚିତ୍ର ଦେଖନ୍ତୁ',
      imageAsset: 'images/map.png',
      caption: 'Map view',
      destination: <InAppWebViewx destination={pageDestination(mapPortalUrl, PAGE_TITLES.map)} />,
    },
    {
      label: 'ତହସିଲ ସୁଚନା',
      imageAsset: 'images/record.png',
      caption: 'Tahasil Info',
      destination: <InAppWebViewx destination={pageDestination(tahasilPortalUrl, PAGE_TITLES.tahasil)} />,
    },
    {
      label: 'ୱେବସାଇଟ୍ ଖୋଲନ୍ତୁ |',
      imageAsset: 'images/website.png',
      caption: 'Open Website',
      destination: <InAppWebViewxx destination={pageDestination(rorPageUrl, PAGE_TITLES.website)} />,
    },
  ];
}

const CARD_LOOK = cardStyle(5);
const CARD_MARK = lookMark('edge');

export const GRID_COLUMNS = 3;
export const COLUMN_SPACING = 5;
export const ROW_SPACING = 3;

/** Card font sizes follow the window height, never its width: the height over these. */
export const CARD_FONT_DIVISORS = { label: 50, caption: 65 } as const;

export function PortalCard({
  label,
  imageAsset,
  caption,
  destination,
  cellStyle,
}: PortalCardProps & { cellStyle?: StyleProp<ViewStyle> }) {
  const push = usePushPage();
  const labelSize = useHeightFontSize(CARD_FONT_DIVISORS.label);
  const captionSize = useHeightFontSize(CARD_FONT_DIVISORS.caption);
  return (
    // The card is its own press area: one view for both.
    <PressArea
      style={[cellStyle, CARD_LOOK, styles.card]}
      {...CARD_MARK}
      onPress={() => push(destination)}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${caption}`}
    >
      <Image source={IMAGES[imageAsset]} style={styles.cardImage} resizeMode="contain" />
      <Text numberOfLines={2} style={[styles.label, labelSize]} {...textLanguage(languageOf(label))}>
        {label}
      </Text>
      <Text numberOfLines={2} style={[styles.caption, captionSize]}>
        {caption}
      </Text>
    </PressArea>
  );
}

/**
 * The grid: explicit rows of three cells. Each cell takes an equal share of the row (flex 1) and
 * its height from its width (5:6), so the cells follow the width the grid is given, whatever
 * it is, and no rounding of a sum can push a card into the next row as wrapping could. The
 * fourth card stands in the second row beside the room of two empty cells (one spacer, with
 * their share of the row and their spacing), so it has the same size.
 */
export function CardGrid() {
  const cards = portalCards();
  const rows: PortalCardProps[][] = [];
  for (let i = 0; i < cards.length; i += GRID_COLUMNS) rows.push(cards.slice(i, i + GRID_COLUMNS));
  return (
    <View testID="card-grid">
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.laterRow]}>
          {row.map((card, c) => (
            <PortalCard key={card.caption} {...card} cellStyle={[styles.cell, c > 0 && styles.laterColumn]} />
          ))}
          {row.length < GRID_COLUMNS ? <View style={emptyCells(GRID_COLUMNS - row.length)} /> : null}
        </View>
      ))}
    </View>
  );
}

/** The room of `count` empty cells at the end of a row: their share of it and their spacing. */
function emptyCells(count: number): ViewStyle {
  return { flex: count, marginLeft: COLUMN_SPACING * count };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  laterRow: { marginTop: ROW_SPACING },
  // Width : height = 5 : 6.
  cell: { flex: 1, aspectRatio: 5 / 6 },
  laterColumn: { marginLeft: COLUMN_SPACING },
  // Texts grown past the card (zoomed in far, a large font setting) are cut at its edge.
  card: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cardImage: { width: 25, height: 25 },
  label: { fontWeight: '700', color: colours.cardLabel, textAlign: 'center' },
  caption: { fontWeight: '400', color: colours.cardCaption, textAlign: 'center' },
});
