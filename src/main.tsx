// The app's entry and root: restores the login state, picks the first screen,
// rebuilds the root when onboarding ends or a start-up login happens, and
// ends a session the server has refused.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CommonActions, NavigationContainer, type InitialState } from '@react-navigation/native';
import * as Font from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { LogBox, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type ScreenName } from './navigation/nav';
import { prefetchScreens, preloadScreen, type RootParams, RootStack } from './routes/route_table';
import { ApiClient } from './services/api_client';
import {
  markOnboardingCompleted,
  readStartValues,
  readStoredLogin,
  type StartValues,
} from './services/login_state';
import { homeScreenForRole } from './session/home_screen';
import { endRefusedSession } from './session/logout';
import { closeAllOverlays, OverlayHost } from './ui/overlay_host';
import CommunityIcons from './ui/community_icons';
import { SnackBarHost } from './ui/snack_bar';
import { appTheme } from './ui/theme';

// Callbacks travel in route params on purpose; nothing persists navigation state.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export const APP_TITLE = 'Zolva Loads';

export type { StartValues };

/** Reads the stored login state, repairing a login flag that has no token. */
export const startUp = readStartValues;

/**
 * The icon fonts are fetched once at start-up: in a browser a font asked for
 * first while the connection is down would fail and leave boxes for icons.
 * The first screen does not wait for them (its own icons ask for theirs).
 */
function loadIconFonts(): void {
  Font.loadAsync({ ...MaterialIcons.font, ...CommunityIcons.font }).catch(() => undefined);
}

type FirstScreen = { [N in ScreenName]: { name: N; params: RootParams[N] } }[ScreenName];

export function getInitialScreen(v: StartValues): FirstScreen {
  if (v.showOnboarding) return { name: 'OnboardingScreen', params: { onDone: restartAfterOnboarding } };
  if (v.isLoggedIn) {
    return { name: homeScreenForRole(v.role), params: undefined };
  }
  return { name: 'LoginScreen', params: { onLoginSuccess: restartAfterLogin, onBack: restartToOnboarding } };
}

let restartRoot: ((v: StartValues) => void) | undefined;

export async function restartAfterOnboarding(): Promise<void> {
  await markOnboardingCompleted();
  restartRoot?.({ showOnboarding: false, isLoggedIn: false, role: 0 });
}

export async function restartAfterLogin(): Promise<void> {
  const { isLoggedIn, role } = await readStoredLogin();
  restartRoot?.({ showOnboarding: false, isLoggedIn, role });
}

export function restartToOnboarding(): void {
  restartRoot?.({ showOnboarding: true, isLoggedIn: false, role: 0 });
}

let homeSerial = 0;
let homeKey = '';

function homeRoute(values: StartValues) {
  const first = getInitialScreen(values);
  homeKey = `home-${++homeSerial}`;
  return { key: homeKey, name: first.name, params: first.params };
}

/**
 * A restart puts the screen picked for the new values in place of the first
 * screen and leaves every other route alone. When the first screen has
 * already left the stack (a login that opened its dashboard on a cleared
 * stack), the stack stays as it is.
 */
function restartInPlace(values: StartValues): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state) return;
  const at = state.routes.findIndex((r) => r.key === homeKey);
  if (at < 0) return;
  const routes = [...state.routes];
  routes[at] = homeRoute(values) as (typeof routes)[number];
  navigationRef.dispatch(
    CommonActions.reset({ ...state, routes } as Parameters<typeof CommonActions.reset>[0]),
  );
}

const navTheme = {
  dark: false,
  colors: {
    primary: appTheme.colors.primary,
    background: '#FFFFFF',
    card: '#FFFFFF',
    text: appTheme.colors.onSurface,
    border: appTheme.colors.outlineVariant,
    notification: appTheme.colors.error,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};

/** The root for the values read at start; restarts change its first screen in place. */
export function MyApp({ values }: { values: StartValues }) {
  const [initialState] = useState<InitialState>(() => ({ index: 0, routes: [homeRoute(values)] }));
  useEffect(() => {
    restartRoot = (next) => {
      closeAllOverlays();
      restartInPlace(next);
    };
    const stopListening = ApiClient.onSessionRefused((token) => void endRefusedSession(token));
    return () => {
      restartRoot = undefined;
      stopListening();
    };
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      documentTitle={{ formatter: () => APP_TITLE }}
      theme={navTheme}
    >
      <RootStack />
    </NavigationContainer>
  );
}

/** What `registerRootComponent` mounts: waits for the store, then shows `MyApp`. */
export function Root() {
  const [values, setValues] = useState<StartValues | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const v = await startUp();
      // the first screen's code is there before its first frame
      await preloadScreen(getInitialScreen(v).name).catch(() => undefined);
      if (!live) return;
      setValues(v);
    })();
    return () => {
      live = false;
    };
  }, []);

  const started = values !== null;
  useEffect(() => {
    if (!started) return;
    // once the first screen is up: the icon fonts, then the other screens' code
    loadIconFonts();
    void prefetchScreens();
  }, [started]);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <StatusBar style="dark" />
        {values ? (
          <View style={{ flex: 1 }}>
            <MyApp values={values} />
            <OverlayHost />
            <SnackBarHost />
          </View>
        ) : (
          <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
