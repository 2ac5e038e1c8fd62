// Native twin: lazy.native.tsx
// The page screens, as the home screen and its menu open them. In the browser their code (the
// screens, the iframe adapter, the spinner and their styles) is a bundle of its own, fetched
// when a page is first opened: the home screen's first drawing neither waits for it nor pays
// for evaluating it. Until it has arrived the new page is an empty layer that a back action
// closes.
import React, { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackAction, usePopPage } from '../platform/navigation';

import type { PageDestination } from './page_destination';

type Props = { destination: PageDestination };

// One bundle for both screens: they share most of their code.
const screens = () => import('./page_screens');
const PortalScreen = lazy(() => screens().then((m) => ({ default: m.InAppWebViewx })));
const WebsiteScreen = lazy(() => screens().then((m) => ({ default: m.InAppWebViewxx })));

function Arriving() {
  const pop = usePopPage();
  useBackAction(() => {
    pop();
    return true;
  });
  return <View style={styles.page} />;
}

export function InAppWebViewx(props: Props) {
  return (
    <Suspense fallback={<Arriving />}>
      <PortalScreen {...props} />
    </Suspense>
  );
}

export function InAppWebViewxx(props: Props) {
  return (
    <Suspense fallback={<Arriving />}>
      <WebsiteScreen {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
