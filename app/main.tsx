// Starts the app: binds the toolkit to the platform and runs MyApp.
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MD2LightTheme, PaperProvider } from '../platform/material';

import { colours } from '../config/theme';
import { AppNavigator } from '../platform/navigation';

import { Homepage } from './homepage';
import { DotsVerticalIcon } from './icons';

/**
 * The app's one look: the toolkit's Material light theme, whatever the device's dark setting,
 * with the title bars' blue as its primary colour.
 */
export const theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: colours.titleBar },
};

// Paper draws its own icons with this; the app hands every icon itself, so nothing here loads
// an icon font.
const paperSettings = {
  icon: ({ size, color }: { size: number; color?: string }) => (
    <DotsVerticalIcon size={size} color={color ?? '#000000'} />
  ),
};

const styles = StyleSheet.create({ centre: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' } });

const home = (
  <View style={styles.centre}>
    <Homepage />
  </View>
);

export function MyApp() {
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <StatusBar style="light" />
      <AppNavigator home={home} />
    </PaperProvider>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
