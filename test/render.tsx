// Renders screens the way the app does: providers, the real navigator with
// its route table, and the root snack-bar and overlay hosts.
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type ScreenName } from '../src/navigation/nav';
import { type RootParams, RootStack } from '../src/routes/route_table';
import { closeAllOverlays, OverlayHost } from '../src/ui/overlay_host';
import { hideCurrentSnackBar, SnackBarHost } from '../src/ui/snack_bar';
import { appTheme } from '../src/ui/theme';

export function Providers({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <View style={{ flex: 1 }}>
          {children}
          <OverlayHost />
          <SnackBarHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The app's navigator with one screen on the stack; `children` mount beside the stack, before it. */
export function AppNavigator<N extends ScreenName>({
  name,
  params,
  children,
}: {
  name: N;
  params?: RootParams[N];
  children?: React.ReactNode;
}) {
  return (
    <NavigationContainer ref={navigationRef} initialState={{ index: 0, routes: [{ name, params }] }}>
      {children}
      <RootStack />
    </NavigationContainer>
  );
}

/** Mounts the app's navigator with one screen on the stack. */
export async function renderScreen<N extends ScreenName>(name: N, params?: RootParams[N]) {
  hideCurrentSnackBar();
  closeAllOverlays();
  const result = render(
    <Providers>
      <AppNavigator name={name} params={params} />
    </Providers>,
  );
  await act(async () => {});
  return result;
}

/** Names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Params of the route on top of the stack. */
export function topParams<T = Record<string, unknown>>(): T {
  const state = navigationRef.getRootState();
  return (state?.routes[state.index]?.params ?? {}) as T;
}

/** Lets pending promises and timers that are due run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export { screen };
