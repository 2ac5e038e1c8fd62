// Starts the app: binds the toolkit to the platform and runs MyApp.
import React from 'react';
import { StatusBar } from 'react-native';

import { LookRules } from '../platform/material';
import { AppNavigator } from '../platform/navigation';
import { Rehearsals } from '../platform/rehearsal';
import { startApp } from '../platform/start';

import { cardPageTitles } from './homepage/cards';
import { Homepage } from './homepage/screen';
import { prepareHomeOverlays } from './homepage/overlays';
import { preparePageScreens } from './page_screens';

// The app has one look, Material's light one with the colours of config/theme.js, whatever the
// device's dark setting: the pieces take their colours from there, so there is no theme to
// provide. The app is built light only (app.config.ts) and its status bar text is light on the
// title bars' blue. (React Native's own StatusBar: expo-status-bar's wraps it, and its browser
// types take no props; in the browser it draws nothing.)

// The home screen fills its page of the navigation stack by itself: no box around it.
const home = <Homepage />;

export function MyApp() {
  return (
    <>
      <StatusBar barStyle="light-content" />
      <LookRules />
      <AppNavigator home={home} />
      <Rehearsals />
    </>
  );
}

export async function main(): Promise<void> {
  // Once the start is over, what the home screen opens is made ready for its first press, one
  // fetch at a time: a single request of the app's own under way, so the connection stays free
  // for whatever the user asks for first.
  startApp(MyApp, () => {
    void preparePageScreens(cardPageTitles()).then(prepareHomeOverlays);
  });
}
