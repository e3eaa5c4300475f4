/*
 * Exercises the login callback that openLoginAfterLogout hands to the login screen, against a
 * rendered navigation stack. The callback and the login's own resetTo compete over the stack, so
 * the tests vary their order and check which screen remains.
 */
import { act } from '@testing-library/react-native';

import { freshInstall } from '../../test/prefs';
import { renderScreen, settle, stackNames, topParams } from '../../test/render';
import { resetTo, stackKeys } from '../navigation/nav';
import { PreferenceStore, PrefKey } from '../services/preference_store';
import { openLoginAfterLogout } from './logout';

type LoginParams = { onLoginSuccess: () => Promise<void>; onBack?: unknown };

/** The login screen as a logout leaves it, and the role its next login stores. */
async function loginAfterLogout(storedRole: number | undefined): Promise<LoginParams> {
  await renderScreen('AboutUsScreen');
  act(() => openLoginAfterLogout());
  await settle();
  const p = await PreferenceStore.open();
  // Stored after the login screen is open, so the callback has to read the role when it runs, not
  // at logout.
  if (storedRole !== undefined) await p.setInt(PrefKey.selectedRole, storedRole);
  return topParams<LoginParams>();
}

beforeEach(freshInstall);
// Removes the spy on PreferenceStore.open even when its test fails.
afterEach(() => jest.restoreAllMocks());

it('the login screen stands alone, without a back action', async () => {
  const params = await loginAfterLogout(undefined);
  expect(stackNames()).toEqual(['LoginScreen']);
  expect(params.onBack).toBeUndefined();
});

describe('after the next login', () => {
  // Role 7 covers an unknown number, which lands on the driver dashboard, while no stored role
  // lands on the shipper's.
  it.each([
    [2, 'FleetOwnerDashboard'],
    [1, 'DashboardDriver'],
    [7, 'DashboardDriver'],
    [undefined, 'DashboardShipper'],
  ])('role %s lands on %s even when the login itself opened the shipper dashboard', async (role, home) => {
    const { onLoginSuccess } = await loginAfterLogout(role);
    // the login screen runs the callback and at once clears the stack to its own choice
    await act(async () => {
      // Not awaited: the callback finishes only after the login's own stack change, so waiting
      // here would hold back the resetTo it needs.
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
      // Real time for the role read to finish; `done` still being false then shows that the
      // callback is waiting for the stack to change.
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
    // Names alone could not tell a kept dashboard from a fresh one of the same name; equal keys
    // show that it was not replaced.
    const opened = stackKeys();
    await settle();
    expect(stackNames()).toEqual(['DashboardShipper']);
    expect(stackKeys()).toEqual(opened);
  });

  it('does nothing once what the login put there has gone', async () => {
    const { onLoginSuccess } = await loginAfterLogout(2);
    const store = await PreferenceStore.open();
    let release!: () => void;
    // Holds back only the next open, so the role read hangs until `release` hands over the real
    // store fetched above.
    jest
      .spyOn(PreferenceStore, 'open')
      .mockImplementationOnce(() => new Promise((r) => (release = () => r(store))));
    let done = false;
    await act(async () => {
      void onLoginSuccess().then(() => (done = true));
      resetTo('DashboardShipper');
    });
    await settle();
    // Replaces the login's dashboard while the role is still unread. Role 2 would lead to
    // FleetOwnerDashboard, so SignUpScreen surviving shows that the late answer was dropped.
    await act(async () => resetTo('SignUpScreen'));
    await settle();
    await act(async () => release());
    await settle();
    expect(done).toBe(true);
    expect(stackNames()).toEqual(['SignUpScreen']);
  });
});
