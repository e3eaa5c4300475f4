/*
 * Mounts the app's root over seeded preferences and checks which routes end up on the stack. A
 * typical case stores values with seed, mounts Root with start, then reads stackNames. The restart
 * cases call functions exported by main, which act only while MyApp is mounted and has registered
 * its callback. The last group points the API address at a local HTTP stub that refuses requests,
 * and follows the logout from there to the next start.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { HttpStub } from '../test/http_stub';
import { freshInstall, restartApp } from '../test/prefs';
import { screen, settle, stackNames } from '../test/render';
import {
  getInitialScreen,
  restartAfterLogin,
  restartAfterOnboarding,
  restartToOnboarding,
  Root,
  startUp,
} from './main';
import { push, resetTo } from './navigation/nav';
import { PreferenceStore, PrefKey } from './services/preference_store';
import { SESSION_ENDED_TEXT } from './session/logout';
import * as snackBar from './ui/snack_bar';

/**
 * Jest lifts the mock below above the imports and lets its factory use an outer variable only when
 * the name starts with "mock".
 */
let mockApiBase: string | undefined;
jest.mock('./config', () => {
  const actual = jest.requireActual('./config');
  // A getter, so the address is looked up at each access: a test can set it after the modules have
  // loaded, and undefined falls back to the real one.
  const config = Object.defineProperty({ ...actual.config }, 'apiBase', {
    get: () => mockApiBase ?? actual.config.apiBase,
  });
  return { config };
});

type Seed = { onboarded?: boolean; loggedIn?: boolean; token?: string; role?: number };

async function seed({ onboarded, loggedIn, token, role }: Seed) {
  const p = await PreferenceStore.open();
  // An undefined field leaves its key unwritten, which keeps "absent" apart from false or an empty
  // token.
  if (onboarded !== undefined) await p.setBool(PrefKey.onboardingCompleted, onboarded);
  if (loggedIn !== undefined) await p.setBool(PrefKey.isLoggedIn, loggedIn);
  if (token !== undefined) await p.setString(PrefKey.authToken, token);
  if (role !== undefined) await p.setInt(PrefKey.selectedRole, role);
  restartApp();
}

async function start() {
  render(<Root />);
  // Root shows a blank view until the stored values are read and the first screen's code is
  // loaded, so the stack can be checked only after settling.
  await settle();
}

beforeEach(freshInstall);

describe('first screen', () => {
  // Expecting a one-element list also proves nothing lies beneath the screen. A missing role opens
  // the shipper dashboard, while the unknown role 7 opens the driver's.
  it.each<[string, Seed, string]>([
    ['fresh installation', {}, 'OnboardingScreen'],
    [
      'onboarding first even with a login stored',
      { loggedIn: true, token: 't', role: 1 },
      'OnboardingScreen',
    ],
    ['logged out', { onboarded: true }, 'LoginScreen'],
    ['login flag without a token', { onboarded: true, loggedIn: true }, 'LoginScreen'],
    ['login flag with an empty token', { onboarded: true, loggedIn: true, token: '' }, 'LoginScreen'],
    ['token without the flag', { onboarded: true, token: 't', role: 1 }, 'LoginScreen'],
    ['valid login without a role', { onboarded: true, loggedIn: true, token: 't' }, 'DashboardShipper'],
    ['driver', { onboarded: true, loggedIn: true, token: 't', role: 1 }, 'DashboardDriver'],
    ['fleet owner restored', { onboarded: true, loggedIn: true, token: 't', role: 2 }, 'FleetOwnerDashboard'],
    ['unknown role', { onboarded: true, loggedIn: true, token: 't', role: 7 }, 'DashboardDriver'],
  ])('%s → %s', async (_name, stored, expected) => {
    await seed(stored);
    await start();
    expect(stackNames()).toEqual([expected]);
  });

  it('repairs a login flag that has no token before choosing', async () => {
    await seed({ onboarded: true, loggedIn: true });
    await expect(startUp()).resolves.toEqual({ showOnboarding: false, isLoggedIn: false, role: 0 });
    restartApp();
    // Reading the store again shows that the repair was written back, not just reported by
    // startUp.
    expect((await PreferenceStore.open()).getBool(PrefKey.isLoggedIn)).toBe(false);
  });

  it('start-up login screen carries both restarts', () => {
    const first = getInitialScreen({ showOnboarding: false, isLoggedIn: false, role: 0 });
    // Functions compare by identity here, so wrapping either callback in a new arrow function
    // would fail the test.
    expect(first).toEqual({
      name: 'LoginScreen',
      params: { onLoginSuccess: restartAfterLogin, onBack: restartToOnboarding },
    });
  });
});

describe('root restarts', () => {
  it('after onboarding: stores the flag and shows the login screen, even with a login stored', async () => {
    await seed({ loggedIn: true, token: 't', role: 1 });
    await start();
    // The restart first awaits the write of the flag, so act has to be awaited too.
    await act(() => restartAfterOnboarding());
    await settle();
    expect(stackNames()).toEqual(['LoginScreen']);
    expect((await PreferenceStore.open()).getBool(PrefKey.onboardingCompleted)).toBe(true);
  });

  it("the login screen's back arrow shows onboarding again and writes nothing", async () => {
    await seed({ onboarded: true });
    await start();
    act(() => restartToOnboarding());
    await settle();
    expect(stackNames()).toEqual(['OnboardingScreen']);
    // the next cold start shows the login screen again
    restartApp();
    await expect(startUp()).resolves.toMatchObject({ showOnboarding: false });
  });

  it('after a start-up login the dashboard the login opened simply stays', async () => {
    await seed({ onboarded: true });
    await start();
    const p = await PreferenceStore.open();
    await p.setString(PrefKey.authToken, 'tok');
    await p.setBool(PrefKey.isLoggedIn, true);
    await p.setInt(PrefKey.selectedRole, 2);
    act(() => {
      // The restart awaits the stored login, so resetTo runs first and removes the first screen.
      // When the restart arrives it finds no route with the home key and changes nothing.
      void restartAfterLogin();
      resetTo('FleetOwnerDashboard');
    });
    await settle();
    expect(stackNames()).toEqual(['FleetOwnerDashboard']);
  });

  it('restart replaces only the first screen and keeps the routes above it', async () => {
    await seed({ onboarded: true });
    await start();
    act(() => {
      // The promise of push settles only when the route leaves the stack, so awaiting it here
      // would hang.
      void push('ForgotPasswordScreen');
    });
    await settle();
    act(() => restartToOnboarding());
    await settle();
    expect(stackNames()).toEqual(['OnboardingScreen', 'ForgotPasswordScreen']);
  });
});

describe('a session the server no longer takes', () => {
  let stub: HttpStub;
  beforeAll(async () => {
    stub = await HttpStub.start();
  });
  afterAll(() => stub.close());
  afterEach(() => {
    // Back to the real address, so the stub's does not leak into later tests.
    mockApiBase = undefined;
    stub.reset();
  });

  it('every call of the dashboard refused with 401: one logout, the login with a word why, and so after a restart', async () => {
    mockApiBase = `${stub.url}/api`;
    stub.replyAlways({
      status: 401,
      json: { success: false, message: 'Unauthorized', code: 'UNAUTHORIZED' },
    });
    await seed({ onboarded: true, loggedIn: true, token: 'tok-s', role: 1 });
    // The spy still calls through, so the text also reaches the screen and can be looked up below.
    const snack = jest.spyOn(snackBar, 'showSnackBar');
    await start();
    await settle(50);
    // Needed because every() on the next line is true for an empty list.
    expect(stub.requests.length).toBeGreaterThan(0);
    expect(stub.requests.every((r) => r.header('authorization') === 'Bearer tok-s')).toBe(true);
    expect(snack.mock.calls.filter(([o]) => o.text === SESSION_ENDED_TEXT)).toHaveLength(1);

    expect(stackNames()).toEqual(['LoginScreen']);
    expect(screen.getByText(SESSION_ENDED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Unauthorized')).toBeNull();
    restartApp();
    // The role comes back as 0 although 1 was seeded, while onboarding stays completed.
    await expect(startUp()).resolves.toEqual({ showOnboarding: false, isLoggedIn: false, role: 0 });
  });
});
