/*
 * Drives the rendered login screen by typing and pressing, with the network calls replaced and the
 * preference writes recorded. A test queues the server's answers, submits the form, then compares
 * the request, the ordered writes and the navigation stack. Answers have to be queued before the
 * submit that uses them. Preferences seeded by a test pass through the same recorded methods, so
 * the record must be cleared before its writes are compared.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames } from '../../../test/render';
import * as nav from '../../navigation/nav';
import { connectivity } from '../../platform/connectivity';
import { ApiClient, ApiException, TimeoutError, type JsonObject } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import { palette } from '../../ui/palette';
import * as snackBar from '../../ui/snack_bar';

const EMPTY = 'Please enter your email or phone number';

// ---- screen ---------------------------------------------------------------

let post: jest.SpyInstance;
/**
 * The spies have no replacement body, so writes still reach the store. The cast gives all four the
 * type of one method, which lets them share an array.
 */
const writeSpies = (['setString', 'setInt', 'setBool', 'setDouble'] as const).map((m) =>
  jest.spyOn(PreferenceStore.prototype, m as 'setString'),
);

/** Every preference write since the last clear, in the order made. */
function writes(): [string, unknown][] {
  // Each spy knows only its own calls. invocationCallOrder is one counter shared by all mocks, so
  // sorting by it restores the true sequence: setString at 5 and 7 with setBool at 6 gives 5, 6,
  // 7.
  return writeSpies
    .flatMap((s) =>
      s.mock.calls.map((c, i) => ({ key: c[0], value: c[1] as unknown, at: s.mock.invocationCallOrder[i] })),
    )
    .sort((a, b) => a.at - b.at)
    .map((w) => [w.key, w.value]);
}

/**
 * Queues the outcome of one post; two calls are used up in the order they were made. The async
 * body turns the throw into a rejected promise, which is how the screen meets a failed request.
 */
function answer(outcome: JsonObject | Error) {
  post.mockImplementationOnce(async () => {
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
}

/**
 * data is unknown so that tests can also wrap a wrong shape, such as plain text.
 */
function ok(data: unknown): JsonObject {
  return { success: true, message: 'OK', data };
}

/**
 * Writes through the recorded methods, so a test that compares writes() has to clear the spies
 * after calling this.
 */
async function storedPrefs(values: { role?: number; language?: string }) {
  const p = await PreferenceStore.open();
  if (values.role !== undefined) await p.setInt(PrefKey.selectedRole, values.role);
  if (values.language !== undefined) await p.setString(PrefKey.selectedLanguage, values.language);
}

/**
 * The press starts a chain of awaited steps: connection check, request, storing and navigation.
 * Settling twice lets it finish before the caller's expectations run.
 */
async function fillAndSubmit(identifier: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle();
  await settle();
}

beforeEach(async () => {
  await freshInstall();
  // Resetting first drops the "none" that the offline test sets, so each test starts connected.
  jest.spyOn(connectivity, 'connectionKind').mockReset().mockResolvedValue('wifi');
  post = jest.spyOn(ApiClient, 'post');
  // Drops recorded calls and unused answers, so that no queued reply leaks into the next test.
  post.mockReset();
  // the dashboards a login opens ask for their data: it never comes here
  jest.spyOn(ApiClient, 'get').mockImplementation(() => new Promise(() => undefined));
  // Done last, so that writes made during the setup do not count as the screen's.
  writeSpies.forEach((s) => s.mockClear());
});

describe('LoginScreen', () => {
  it('sends the trimmed identifier, the password as typed and the role, keys in order', async () => {
    answer(ok({ token: 't' }));
    await renderScreen('LoginScreen', { onLoginSuccess: jest.fn() });
    fireEvent.press(screen.getByTestId('login-role-driver'));
    // Lets the role chip take effect before the form is submitted; the body must then carry role
    // 1.
    await settle(250);
    // Six blanks just meet the minimum length, so the request shows that the password is not
    // trimmed. The identifier loses its outer blanks but keeps the inner blank and the hyphens.
    await fillAndSubmit('  0911 23-45-67 ', '      ');

    expect(post).toHaveBeenCalledTimes(1);
    const [path, body, options] = post.mock.calls[0] as [string, JsonObject, { auth?: boolean }];
    expect(path).toBe('/auth/login');
    expect(options.auth).toBe(false);
    // Checked separately because the comparison below passes with the keys in any order.
    expect(Object.keys(body)).toEqual(['email_or_phone', 'password', 'role']);
    expect(body).toEqual({ email_or_phone: '0911 23-45-67', password: '      ', role: 1 });
  });

  it('checks the form only on "Log In" and sends nothing while it fails', async () => {
    await renderScreen('LoginScreen', { onLoginSuccess: jest.fn() });
    expect(screen.queryByText(EMPTY)).toBeNull();
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(screen.getByText('Please enter your password')).toBeOnTheScreen();

    // Five characters is one below the minimum. The identifier is valid now, so its message must
    // go while the password's changes.
    await fillAndSubmit('abebe@example.et', '12345');
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByText('Password must be at least 6 characters')).toBeOnTheScreen();
    // Covers both presses: the empty form and the short password.
    expect(post).not.toHaveBeenCalled();
  });

  // The same person for each role, so the rows differ only in role, code and what follows from
  // them.
  const fullUser = (role: number, code: string) => ({
    id: 7,
    role,
    first_name: 'Abebe',
    last_name: 'Kebede',
    code,
    phone: '+251911000111',
    email: 'abebe@example.et',
  });

  // sentRole is what the request must carry. Role 0 stores its code under shipper_id, while roles
  // 1 and 2 both use driver_id.
  it.each([
    {
      name: 'a shipper',
      chip: null,
      stored: {},
      sentRole: 0,
      user: fullUser(0, 'SHP-001'),
      language: 'English',
      codeKey: 'shipper_id',
      code: 'SHP-001',
      dashboard: 'DashboardShipper',
    },
    {
      name: 'a driver',
      chip: 'login-role-driver',
      stored: {},
      sentRole: 1,
      user: fullUser(1, 'DRV-009'),
      language: 'English',
      codeKey: 'driver_id',
      code: 'DRV-009',
      dashboard: 'DashboardDriver',
    },
    {
      name: 'a fleet owner (stored role 2)',
      chip: null,
      stored: { role: 2, language: 'Amharic' },
      sentRole: 2,
      user: fullUser(2, 'FLT-3'),
      language: 'Amharic',
      codeKey: 'driver_id',
      code: 'FLT-3',
      dashboard: 'FleetOwnerDashboard',
    },
  ])('stores the login state of $name in order and opens its dashboard', async (c) => {
    await storedPrefs(c.stored);
    // The seeding above was recorded too; without this its entries would head the list compared
    // below.
    writeSpies.forEach((s) => s.mockClear());
    answer(ok({ token: 'tok-1', user: c.user }));
    const onLoginSuccess = jest.fn(() => {
      // runs after the state is stored and before the dashboard opens
      expect(stackNames()).toEqual(['LoginScreen']);
      expect(writes().length).toBeGreaterThan(0);
    });
    await renderScreen('LoginScreen', { onLoginSuccess });
    // Stored role 2 leaves both of these chips unchecked. With no chip pressed it is still the
    // role that is sent.
    if (c.stored.role === 2) {
      expect(screen.getByTestId('login-role-shipper')).not.toBeChecked();
      expect(screen.getByTestId('login-role-driver')).not.toBeChecked();
    }
    if (c.chip) {
      fireEvent.press(screen.getByTestId(c.chip));
      await settle(250);
    }
    await fillAndSubmit(' abebe@example.et ', 'secret1');

    expect((post.mock.calls[0][1] as JsonObject).role).toBe(c.sentRole);
    // One comparison covers keys, values and order. The token comes first and the optional id and
    // code last; user_name is the first and last name joined by a blank, and the role is the one
    // in the reply.
    expect(writes()).toEqual([
      ['auth_token', 'tok-1'],
      ['is_logged_in', true],
      ['account_status', 'approved'],
      ['selected_role', c.user.role],
      ['user_name', 'Abebe Kebede'],
      ['first_name', 'Abebe'],
      ['last_name', 'Kebede'],
      ['user_phone', '+251911000111'],
      ['user_email', 'abebe@example.et'],
      ['user_email_or_phone', 'abebe@example.et'],
      ['selected_language', c.language],
      ['user_id', 7],
      [c.codeKey, c.code],
    ]);
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    // The dashboard stands alone on the stack, so going back cannot return to the login.
    expect(stackNames()).toEqual([c.dashboard]);
  });

  it('logs in from a reply without "user": empty names, the chip\'s role, no id or code', async () => {
    answer(ok({ token: 'tok-2' }));
    await renderScreen('LoginScreen', { onLoginSuccess: jest.fn() });
    fireEvent.press(screen.getByTestId('login-role-driver'));
    await settle(250);
    await fillAndSubmit('0911234567', 'secret1');

    // Eleven writes instead of thirteen: a missing id and code are skipped, not stored empty. Two
    // empty names join to an empty text, without a stray blank, and role 1 comes from the chip.
    expect(writes()).toEqual([
      ['auth_token', 'tok-2'],
      ['is_logged_in', true],
      ['account_status', 'approved'],
      ['selected_role', 1],
      ['user_name', ''],
      ['first_name', ''],
      ['last_name', ''],
      ['user_phone', ''],
      ['user_email', ''],
      ['user_email_or_phone', '0911234567'],
      ['selected_language', 'English'],
    ]);
    expect(stackNames()).toEqual(['DashboardDriver']);
  });

  // The first two rows are successful replies that the login reader refuses; in the last two the
  // request itself fails. All four end as an ApiException, so they share one way of reporting.
  it.each([
    ['a reply without a token', ok({ user: { id: 3, role: 0 } }), 'Login failed: no token received'],
    ['a reply with an empty token', ok({ token: '', user: {} }), 'Login failed: no token received'],
    ['a refusal', new ApiException('Invalid credentials', 401), 'Invalid credentials'],
    ['an unreadable reply', new ApiException('Invalid server response', 200), 'Invalid server response'],
  ])('%s: red floating snack bar, nothing stored, ready again', async (_name, outcome, message) => {
    // The spy still calls through, so the message can also be found on the screen below.
    const snack = jest.spyOn(snackBar, 'showSnackBar');
    answer(outcome);
    const onLoginSuccess = jest.fn();
    await renderScreen('LoginScreen', { onLoginSuccess });
    await fillAndSubmit('abebe@example.et', 'secret1');

    expect(snack).toHaveBeenCalledWith({ text: message, color: palette.redAccent, floating: true });
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(writes()).toEqual([]);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['LoginScreen']);
    // The button must leave its busy state after a failure, or the user could not try again.
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  // These replies have the wrong shape, which is reported on a page of its own instead of a snack
  // bar. The last row shows that a refusal awaiting approval is treated alike when its id is text.
  it.each([
    ['a text "id"', ok({ token: 't', user: { id: '17', role: 0 } })],
    ['a fractional "id"', ok({ token: 't', user: { id: 1.5, role: 0 } })],
    ['a text "role"', ok({ token: 't', user: { id: 1, role: '1' } })],
    ['"data" as text', ok('welcome')],
    ['"user" as a list', ok({ token: 't', user: ['x'] })],
    [
      'a pending user with a text "id"',
      new ApiException('Pending', 403, 'PENDING_APPROVAL', { user: { id: 'x9', role: 1 } }),
    ],
  ])('%s: server error page and nothing stored', async (_name, outcome) => {
    answer(outcome);
    const onLoginSuccess = jest.fn();
    await renderScreen('LoginScreen', { onLoginSuccess });
    await fillAndSubmit('abebe@example.et', 'secret1');

    expect(stackNames()).toEqual(['LoginScreen', 'ServerErrorScreen']);
    // The row with a text id carries a usable token, yet even that is not stored: the whole user
    // is read before the first write.
    expect(writes()).toEqual([]);
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  it('a time-out opens the server error page; "Try Again Later" closes it and logs in again', async () => {
    // The first attempt uses up the time-out and the retry gets the accepted login.
    answer(new TimeoutError());
    answer(ok({ token: 'tok-3', user: { role: 1 } }));
    await renderScreen('LoginScreen', { onLoginSuccess: jest.fn() });
    await fillAndSubmit('abebe@example.et', 'secret1');
    expect(stackNames()).toEqual(['LoginScreen', 'ServerErrorScreen']);

    fireEvent.press(screen.getByText('Try Again Later'));
    await settle();
    await settle();
    // The retry runs the whole action again from the connection check, hence two requests and two
    // checks.
    expect(post).toHaveBeenCalledTimes(2);
    expect(connectivity.connectionKind).toHaveBeenCalledTimes(2);
    // No chip was pressed, so the request carried the default role 0; the dashboard follows role 1
    // from the reply.
    expect(stackNames()).toEqual(['DashboardDriver']);
    // Reads the store itself, which proves that the write went through and was not just recorded.
    expect((await PreferenceStore.open()).getString(PrefKey.authToken)).toBe('tok-3');
  });

  it('offline: the network page, and nothing is sent', async () => {
    // Replaces the "wifi" set in beforeEach. The form is filled in correctly below, so only the
    // missing connection can stop the request.
    jest.spyOn(connectivity, 'connectionKind').mockResolvedValue('none');
    await renderScreen('LoginScreen', { onLoginSuccess: jest.fn() });
    await fillAndSubmit('abebe@example.et', 'secret1');
    expect(stackNames()).toEqual(['LoginScreen', 'NetworkErrorScreen']);
    expect(post).not.toHaveBeenCalled();
  });

  it('awaiting approval: stores the pending state and opens the waiting screen with the user', async () => {
    // The refusal arrives as an error but carries the user in its data, with the same field names
    // as an accepted login.
    answer(
      new ApiException('Account awaiting approval', 403, 'PENDING_APPROVAL', {
        user: { role: 1, id: 12, first_name: 'Sara', email: 'sara@example.et' },
      }),
    );
    const onLoginSuccess = jest.fn();
    await renderScreen('LoginScreen', { onLoginSuccess });
    await fillAndSubmit('0911234567', 'secret1');

    // No token is written, and is_logged_in is explicitly false. Role 1 and id 12 come from the
    // refusal, not from the form, where role 0 was selected.
    expect(writes()).toEqual([
      ['is_logged_in', false],
      ['account_status', 'pending'],
      ['selected_role', 1],
      ['user_id', 12],
    ]);
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // The waiting screen replaces the login instead of lying on top of it.
    expect(stackNames()).toEqual(['WaitingApproveScreen']);
    expect(screen.getByText('Thanks, Sara!')).toBeOnTheScreen();
    expect(screen.getByText('sara@example.et')).toBeOnTheScreen();
  });

  it('a refusal whose message says "pending" without data: selected role, no id, the identifier shown', async () => {
    // There is no code argument, so the word in the message is the only sign of a pending account,
    // and its capitals must not matter.
    answer(new ApiException('Your account is PENDING approval', 403));
    await renderScreen('LoginScreen', { onLoginSuccess: jest.fn() });
    await fillAndSubmit('  0911 234 567 ', 'secret1');

    // With no user to read, the selected role 0 is stored and user_id is not written at all.
    expect(writes()).toEqual([
      ['is_logged_in', false],
      ['account_status', 'pending'],
      ['selected_role', 0],
    ]);
    expect(stackNames()).toEqual(['WaitingApproveScreen']);
    // No first name is known here, so the heading is a neutral one instead of the "Thanks, Sara!"
    // of the test above.
    expect(screen.getByText('Account under review')).toBeOnTheScreen();
    // The typed identifier stands in for the email: outer blanks trimmed, inner ones kept.
    expect(screen.getByText('0911 234 567')).toBeOnTheScreen();
  });

  it('back arrow, eye button and the links', async () => {
    const onBack = jest.fn();
    await renderScreen('LoginScreen', { onLoginSuccess: jest.fn(), onBack });
    fireEvent.press(screen.getByTestId('login-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // A given onBack takes the place of the screen's own closing, so the stack must not change.
    expect(stackNames()).toEqual(['LoginScreen']);

    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    // The eye button turns hiding off; the prop is read before and after the press.
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByText('Forgot Password?'));
    await settle();
    expect(stackNames()).toEqual(['LoginScreen', 'ForgotPasswordScreen']);
    // From its first step the reset screen closes on back, which uncovers the login again.
    fireEvent.press(screen.getByTestId('forgot-back'));
    await settle();
    expect(stackNames()).toEqual(['LoginScreen']);

    // the sign-up screen is not mounted here: only the push is checked
    const push = jest.spyOn(nav, 'push').mockResolvedValue();
    fireEvent.press(screen.getByText('Sign Up'));
    expect(push).toHaveBeenCalledWith('SignUpScreen');
    // The next test pushes a real screen, so the replacement must not outlive this one.
    push.mockRestore();
  });

  it('without onBack the back arrow closes the screen when one is below, else does nothing', async () => {
    await renderScreen('LoginScreen', { onLoginSuccess: jest.fn() });
    // The login is the only screen on the stack, so there is nothing to go back to.
    fireEvent.press(screen.getByTestId('login-back'));
    await settle();
    expect(stackNames()).toEqual(['LoginScreen']);

    // The push changes the mounted tree outside fireEvent, which wraps its own updates, so it
    // needs act here.
    act(() => {
      void nav.push('LoginScreen', { onLoginSuccess: jest.fn() });
    });
    await settle();
    expect(stackNames()).toEqual(['LoginScreen', 'LoginScreen']);
    // Both login screens stay mounted and share the test id; the last match is the upper one,
    // whose arrow closes it.
    fireEvent.press(screen.getAllByTestId('login-back').at(-1)!);
    await settle();
    expect(stackNames()).toEqual(['LoginScreen']);
  });
});
