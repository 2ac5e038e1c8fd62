// Web twin: index.web.tsx · contract: AdsModule in types.ts
// On Android and iOS the ads client and the native ad view drive our AudienceNetwork module. A
// binary built without it (Expo Go, for one) gets a client that answers no and never delivers an
// event, and an empty native ad area.
import { requireNativeView, requireOptionalNativeModule } from 'expo';
import React, { Component, ComponentType, ReactNode } from 'react';
import { View } from 'react-native';

import {
  MODULE_NAME,
  type AudienceNetworkModule,
  type NativeAdViewNativeProps,
} from '../../modules/audience-network';

import { createAdsClient, deliverNativeAdEvent, nativeAdViewProps } from './client';
import type { AdsClient, NativeAdListener, NativeAdViewProps } from './types';

function loadModule(): AudienceNetworkModule | null {
  try {
    return requireOptionalNativeModule<AudienceNetworkModule>(MODULE_NAME);
  } catch {
    return null;
  }
}

function loadView(): ComponentType<NativeAdViewNativeProps> | null {
  try {
    return requireNativeView<NativeAdViewNativeProps>(MODULE_NAME);
  } catch {
    return null;
  }
}

const audienceNetwork = loadModule();
const NativeComponent = audienceNetwork ? loadView() : null;

/** The one interstitial client of the app. */
export const adsClient: AdsClient = createAdsClient(audienceNetwork);

/** Android and iOS have native ads; without the module the area stays empty. */
export const nativeAdSupported = true;

/** Turns a failure while drawing the native view into an error event of that view. */
class NativeAdBoundary extends Component<
  { listener: NativeAdListener; style: NativeAdViewProps['style']; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    const message = error instanceof Error ? error.message : String(error);
    deliverNativeAdEvent(this.props.listener, { kind: 'error', value: { code: -1, message } });
  }

  render() {
    return this.state.failed ? <View style={this.props.style} /> : this.props.children;
  }
}

/** The SDK's native ad, drawn with its template over the whole of `style`'s box. */
export function NativeAdView({ placementId, attributes, listener, style }: NativeAdViewProps) {
  if (!NativeComponent) return <View style={style} />;
  return (
    <NativeAdBoundary listener={listener} style={style}>
      <NativeComponent
        placementId={placementId}
        {...nativeAdViewProps(attributes)}
        onNativeAdEvent={(event) => deliverNativeAdEvent(listener, event?.nativeEvent)}
        style={style}
      />
    </NativeAdBoundary>
  );
}
