/*
 * Drives the two ways into the login screen, a chosen logout and a session the server refused,
 * with real navigation and preferences. The first group takes onLoginSuccess from the login
 * screen's parameters and plays it against the login's own stack reset, in either order, to check
 * which dashboard stays. The second stores a session, refuses its token and looks at the logout
 * role, the stack, the message and the stored keys.
 */
import { act } from '@testing-library/react-native';

import { freshInstall } from '../../test/prefs';
import { renderScreen, screen, settle, stackNames, topParams } from '../../test/render';
import { push, resetTo, stackKeys } from '../navigation/nav';
import * as loginState from '../services/login_state';
import { PreferenceStore, PrefKey } from '../services/preference_store';
import { showConfirmDialog } from '../ui/confirm_dialog';
import * as snackBar from '../ui/snack_bar';
import { endRefusedSession, openLoginAfterLogout, SESSION_ENDED_TEXT } from './logout';

type LoginParams = { onLoginSuccess: () => Promise<void>; onBack?: unknown };

/** The login screen as a logout leaves it, and the role its next login stores. */
async function loginAfterLogout(storedRole: number | undefined): Promise<LoginParams> {
  await renderScreen('AboutUsScreen');
  act(() => openLoginAfterLogout());
  await settle();
  const p = await PreferenceStore.open();
  // Stored only after the logout, as a new login would do, so the callback has to read it late
  // rather than rely on the earlier session's role.
  if (storedRole !== undefined) await p.setInt(PrefKey.selectedRole, storedRole);
  return topParams<LoginParams>();
}

beforeEach(freshInstall);
// Spies stay on shared modules, so leftover ones would carry their call counts into the next test.
afterEach(() => jest.restoreAllMocks());

it('the login screen stands alone, without a back action', async () => {
  const params = await loginAfterLogout(undefined);
  expect(stackNames()).toEqual(['LoginScreen']);
  expect(params.onBack).toBeUndefined();
});

describe('after the next login', () => {
  // Role 7 is unknown and falls through homeScreenForRole to the driver dashboard; with no stored
  // role the shipper dashboard the login opened stays.
  it.each([
    [2, 'FleetOwnerDashboard'],
    [1, 'DashboardDriver'],
    [7, 'DashboardDriver'],
    [undefined, 'DashboardShipper'],
  ])('role %s lands on %s even when the login itself opened the shipper dashboard', async (role, home) => {
    const { onLoginSuccess } = await loginAfterLogout(role);
    // the login screen runs the callback and at once clears the stack to its own choice
    await act(async () => {
      // Not awaited: the callback finishes only after the login's own stack change, which is the
      // next statement.
      void onLoginSuccess();
      resetTo('DashboardShipper');
    });
    await settle();
    expect(stackNames()).toEqual([home]);
  });

  it("lands last also when the login's own step comes after the stored role was read", async () => {
    const { onLoginSuccess } = await loginAfterLogout(2);
    let done = false;
    await act(async () => {
      void onLoginSuccess().then(() => (done = true));
      // Real time for the role read to finish, so that the callback is still pending only because
      // the login has not moved the stack yet.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(done).toBe(false);
    expect(stackNames()).toEqual(['LoginScreen']);
    await act(async () => resetTo('DashboardDriver'));
    await settle();
    expect(done).toBe(true);
    expect(stackNames()).toEqual(['FleetOwnerDashboard']);
  });

  it('leaves the dashboard the login opened when it is already the one for the role', async () => {
    const { onLoginSuccess } = await loginAfterLogout(0);
    await act(async () => {
      void onLoginSuccess();
      resetTo('DashboardShipper');
    });
    // Names would look the same after a second reset to the same dashboard; the keys show that the
    // opened screen itself was kept.
    const opened = stackKeys();
    await settle();
    expect(stackNames()).toEqual(['DashboardShipper']);
    expect(stackKeys()).toEqual(opened);
  });

  it('does nothing once what the login put there has gone', async () => {
    const { onLoginSuccess } = await loginAfterLogout(2);
    const store = await PreferenceStore.open();
    let release!: () => void;
    // Holds back only the next open, the callback's role read, until release is called. The store
    // was opened beforehand so that there is a real one to hand over.
    jest
      .spyOn(PreferenceStore, 'open')
      .mockImplementationOnce(() => new Promise((r) => (release = () => r(store))));
    let done = false;
    await act(async () => {
      void onLoginSuccess().then(() => (done = true));
      resetTo('DashboardShipper');
    });
    await settle();
    // Replaces the login's dashboard while the role is still being read. Role 2 would lead to
    // FleetOwnerDashboard, so SignUpScreen staying on top proves that the late answer was dropped.
    await act(async () => resetTo('SignUpScreen'));
    await settle();
    await act(async () => release());
    await settle();
    expect(done).toBe(true);
    expect(stackNames()).toEqual(['SignUpScreen']);
  });
});

describe('a session the server refused', () => {
  async function loggedIn(token: string, role: number) {
    const p = await PreferenceStore.open();
    await p.setString(PrefKey.authToken, token);
    await p.setBool(PrefKey.isLoggedIn, true);
    await p.setInt(PrefKey.selectedRole, role);
    await p.setString(PrefKey.userName, 'Dawit Mekonnen');
  }

  // The second value is the argument expected by logOutOnPhone: the fleet owner shares the
  // shipper's logout, and unknown role 7 counts as a driver.
  it.each([
    [0, 'shipper'],
    [1, 'driver'],
    [2, 'shipper'],
    [7, 'driver'],
  ])(
    "role %s: the %s menu's logout, once for many refusals, then the login alone with a word why",
    async (role, logout) => {
      await loggedIn('tok-a', role);
      // The spy calls through, so the stored login flag and token really change and can be checked
      // below.
      const logOut = jest.spyOn(loginState, 'logOutOnPhone');
      const snack = jest.spyOn(snackBar, 'showSnackBar');
      await renderScreen('AboutUsScreen');
      // A second screen on the stack, so that finding LoginScreen alone later shows the whole
      // stack was cleared.
      act(() => void push('SupportShipper'));
      await settle();

      await act(async () => {
        // All three start before any has finished, as when several requests fail together; one
        // logout and one snack bar must come of them.
        await Promise.all([
          endRefusedSession('tok-a'),
          endRefusedSession('tok-a'),
          endRefusedSession('tok-a'),
        ]);
      });
      await settle();
      expect(logOut.mock.calls).toEqual([[logout]]);
      expect(stackNames()).toEqual(['LoginScreen']);
      expect(topParams<LoginParams>().onBack).toBeUndefined();
      expect(snack.mock.calls).toEqual([[{ text: SESSION_ENDED_TEXT }]]);
      expect(screen.getByText(SESSION_ENDED_TEXT)).toBeOnTheScreen();
      const p = await PreferenceStore.open();
      expect(p.getBool(PrefKey.isLoggedIn)).toBe(false);
      expect(p.getString(PrefKey.authToken)).toBeUndefined();

      // a refusal that comes later, for the session that has ended, changes nothing
      await act(() => endRefusedSession('tok-a'));
      expect(logOut).toHaveBeenCalledTimes(1);
      expect(snack).toHaveBeenCalledTimes(1);
    },
  );

  it('a refusal of an older token leaves the newer login alone', async () => {
    await loggedIn('tok-new', 1);
    const logOut = jest.spyOn(loginState, 'logOutOnPhone');
    await renderScreen('AboutUsScreen');
    // The refused token differs from the stored "tok-new", so it says nothing about the current
    // session.
    await act(() => endRefusedSession('tok-old'));
    await settle();
    expect(logOut).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['AboutUsScreen']);
    expect((await PreferenceStore.open()).getString(PrefKey.authToken)).toBe('tok-new');
  });

  it("closes the failing screen's dialog and replaces its snack bar", async () => {
    await loggedIn('tok-a', 0);
    await renderScreen('AboutUsScreen');
    // Closing the dialog without a choice answers undefined, so "open" marks the state in which no
    // answer has come yet.
    let answer: boolean | undefined | 'open' = 'open';
    act(() => {
      void showConfirmDialog({ title: 'Cancel shipment?' }).then((a) => (answer = a));
      snackBar.showSnackBar({ text: 'Unauthorized' });
    });
    await settle();
    expect(screen.getByText('Cancel shipment?')).toBeOnTheScreen();

    await act(() => endRefusedSession('tok-a'));
    await settle();
    expect(answer).toBeUndefined();
    expect(screen.queryByText('Cancel shipment?')).toBeNull();
    expect(screen.queryByText('Unauthorized')).toBeNull();
    expect(screen.getByText(SESSION_ENDED_TEXT)).toBeOnTheScreen();
  });
});
