/*
 * Drives the e-mail verification screen through its test ids, from the typed digits to the request
 * sent, the preferences written and the routes left on the stack. ApiClient.post is replaced by a
 * spy that answers as each test needs, while the preference setters are only watched and still
 * store their values. The spies are shared by the tests, put in place before each one and taken
 * away after it. The screen is opened on top of another route, so a test can tell staying, going
 * back and a cleared stack apart.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames, topParams } from '../../../test/render';
import { push } from '../../navigation/nav';
import { ApiClient, ApiException, TimeoutError, type JsonObject } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';

/**
 * Taken from the app's own route types, so a change to the route's params shows up here at
 * type-check.
 */
type Params = ReactNavigation.RootParamList['EmailVerificationScreen'];

const EMAIL = 'abebe.kebede@example.et';
const BASE: Params = { email: EMAIL, userId: 57, role: 1, firstName: 'Abebe' };

/** Opens the screen over another one, as sign-up leaves it: there is somewhere to pop to. */
async function openVerification(params: Params = BASE) {
  // The lower route plays no part in the checks beyond its name: ['ServerErrorScreen'] alone on
  // the stack means the verification screen was left.
  await renderScreen('ServerErrorScreen', { onRetry: jest.fn() });
  act(() => {
    void push('EmailVerificationScreen', params);
  });
  await settle();
  expect(screen.getByTestId('email_verification_screen')).toBeOnTheScreen();
}

function box(i: number) {
  return screen.getByTestId(`verify-code-${i}`);
}

/**
 * Sends one change event per digit, starting at box 0, as the boxes report their text one at a
 * time. '12345' therefore leaves box 5 empty.
 */
function typeCode(digits: string) {
  [...digits].forEach((d, i) => fireEvent.changeText(box(i), d));
}

/**
 * A promise settled from outside, so a test can look at the screen while a request is still open.
 * The executor runs at once inside the constructor, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let post: jest.SpyInstance<Promise<JsonObject>, Parameters<typeof ApiClient.post>>;
let writes: jest.SpyInstance[];

/** Every preference write since the test began, in the order made. */
function prefWrites(): [string, unknown][] {
  // Each spy keeps only its own calls, but invocationCallOrder counts across all mocks, so sorting
  // by it merges the five lists into one. Calls numbered 3 and 5 on setBool and 4 on setString
  // come out as 3, 4, 5. For "remove" the value is undefined.
  return writes
    .flatMap((spy) => spy.mock.calls.map((args, n) => ({ args, order: spy.mock.invocationCallOrder[n] })))
    .sort((a, b) => a.order - b.order)
    .map(({ args }) => [args[0] as string, args[1]]);
}

beforeEach(async () => {
  // Comes before the spies, so nothing it writes is counted by prefWrites().
  await freshInstall();
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ success: true, message: 'ok' });
  // Spied on the prototype, so a store instance opened anywhere in the app is recorded too. No
  // replacement is given: the real setters run, which the later read of the stored user id relies
  // on.
  writes = (['setBool', 'setString', 'setInt', 'setDouble', 'remove'] as const).map((m) =>
    jest.spyOn(PreferenceStore.prototype, m),
  );
});

afterEach(() => {
  // Without the restore, the next spyOn would hand back the same spy with this test's calls still
  // in it.
  post.mockRestore();
  writes.forEach((w) => w.mockRestore());
});

describe('EmailVerificationScreen verify', () => {
  it('with five boxes filled it asks for the code and sends nothing', async () => {
    await openVerification();
    expect(screen.getByText(`We sent a 6-digit code to\n${EMAIL}`)).toBeOnTheScreen();
    // Five digits join to a code of length 5, so the action returns before it turns busy or sends
    // anything.
    typeCode('12345');
    fireEvent.press(screen.getByTestId('verify-submit'));
    await settle();
    expect(screen.getByText('Enter the 6-digit code')).toBeOnTheScreen();
    const bar = StyleSheet.flatten(screen.getByTestId('snack-bar').props.style);
    expect(bar.borderRadius).toBe(8); // floating
    expect(post).not.toHaveBeenCalled();
    expect(prefWrites()).toEqual([]);
  });

  // The second case has role 0 and an empty first name, both falsy: they must be stored and passed
  // on as they are, and only the missing user id may be left out.
  it.each([
    {
      name: 'with a user id',
      params: BASE as Params,
      body: { email: EMAIL, code: '482913', user_id: 57 },
      tail: [[PrefKey.userId, 57]],
    },
    {
      name: 'without a user id',
      params: { email: EMAIL, role: 0, firstName: '' } as Params,
      body: { email: EMAIL, code: '482913' },
      tail: [],
    },
  ])(
    '$name: sends the exact body, stores the pending account in order and leaves only the waiting screen',
    async ({ params, body, tail }) => {
      await openVerification(params);
      typeCode('482913');
      fireEvent.press(screen.getByTestId('verify-submit'));
      await settle();

      expect(post).toHaveBeenCalledTimes(1);
      const [path, sent, options] = post.mock.calls[0];
      expect(path).toBe('/auth/verify-email');
      expect(sent).toEqual(body);
      // toEqual ignores key order and keys holding undefined, so the key lists are compared as
      // well. A "user_id" key with no value would fail here.
      expect(Object.keys(sent ?? {})).toEqual(Object.keys(body));
      expect(options).toEqual({ auth: false });

      // The order counts: the logged-out flag comes first, and the user id, when there is one,
      // comes last. That makes six writes in the first case and five in the second.
      expect(prefWrites()).toEqual([
        [PrefKey.isLoggedIn, false],
        [PrefKey.accountStatus, 'pending'],
        [PrefKey.emailVerified, true],
        [PrefKey.userEmail, EMAIL],
        [PrefKey.selectedRole, params.role],
        ...tail,
      ]);
      const prefs = await PreferenceStore.open();
      expect(prefs.getInt(PrefKey.userId)).toBe(params.userId);

      // Both earlier routes are gone, so going back cannot return to a code already used.
      expect(stackNames()).toEqual(['WaitingApproveScreen']);
      expect(topParams()).toEqual({ firstName: params.firstName, email: EMAIL });
    },
  );

  it('leaving while the verify is under way still stores the account but opens nothing', async () => {
    const reply = deferred<JsonObject>();
    post.mockReturnValue(reply.promise);
    await openVerification();
    typeCode('482913');
    fireEvent.press(screen.getByTestId('verify-submit'));
    await settle();
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen();

    // The screen is left while the request is still open; the reply arrives only further down.
    fireEvent.press(screen.getByTestId('verify-back'));
    await settle();
    expect(stackNames()).toEqual(['ServerErrorScreen']);

    // The account is stored although the screen is gone, because the server has accepted the code
    // by then. What must not follow is the move to the waiting screen, checked by the stack below.
    await act(async () => reply.resolve({ success: true }));
    await settle();
    expect(prefWrites().map(([k]) => k)).toEqual([
      PrefKey.isLoggedIn,
      PrefKey.accountStatus,
      PrefKey.emailVerified,
      PrefKey.userEmail,
      PrefKey.selectedRole,
      PrefKey.userId,
    ]);
    expect(stackNames()).toEqual(['ServerErrorScreen']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // Only an ApiException shows its own message; the other two errors share one fixed text.
  it.each([
    [
      'a refusal shows the server message',
      new ApiException('Invalid or expired code', 400),
      'Invalid or expired code',
    ],
    ['a lost connection', new TypeError('Network request failed'), 'Verification failed. Try again.'],
    ['a time-out', new TimeoutError(), 'Verification failed. Try again.'],
  ])('%s', async (_name, error, text) => {
    // Rejects every call, so the second press below fails as well and only the count of requests
    // matters there.
    post.mockRejectedValue(error);
    await openVerification();
    typeCode('482913');
    fireEvent.press(screen.getByTestId('verify-submit'));
    await settle();

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(prefWrites()).toEqual([]);
    expect(stackNames()).toEqual(['ServerErrorScreen', 'EmailVerificationScreen']);
    // the digits stay and the button works again
    expect(box(5).props.value).toBe('3');
    expect(screen.getByTestId('verify-submit')).toBeEnabled();
    // A second request can go out only if the failure has lifted the busy state.
    fireEvent.press(screen.getByTestId('verify-submit'));
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('EmailVerificationScreen resend', () => {
  it('reads "Sending..." while under way, then reports success whatever the reply holds', async () => {
    const reply = deferred<JsonObject>();
    post.mockReturnValue(reply.promise);
    await openVerification();
    typeCode('48');
    fireEvent.press(screen.getByTestId('verify-resend'));
    await settle();
    expect(screen.getByText('Sending...')).toBeOnTheScreen();
    expect(screen.getByTestId('verify-resend')).toBeDisabled();
    // the verify button is not held up by a resend
    expect(screen.getByTestId('verify-submit')).toBeEnabled();

    // The reply says "sent: false", yet the same message appears: the screen does not look into
    // the reply.
    await act(async () => reply.resolve({ success: true, data: { sent: false } }));
    await settle();
    // Comparing the whole call list also shows that a single request went out, with the e-mail
    // alone and no user id.
    expect(post.mock.calls).toEqual([['/auth/resend-verification', { email: EMAIL }, { auth: false }]]);
    expect(screen.getByText('If pending, a new code was sent')).toBeOnTheScreen();
    expect(screen.getByText('Resend code')).toBeOnTheScreen();
    expect(box(0).props.value).toBe('4');
    expect(box(1).props.value).toBe('8');
  });

  // Unlike a failed verify, a lost connection stays silent here; the button's return is the only
  // sign.
  it.each([
    ['a refusal shows its message', new ApiException('Too many requests', 429), 'Too many requests'],
    ['a lost connection shows nothing', new TypeError('Network request failed'), undefined],
  ])('%s and the button comes back', async (_name, error, text) => {
    post.mockRejectedValue(error);
    await openVerification();
    fireEvent.press(screen.getByTestId('verify-resend'));
    await settle();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.getByText('Resend code')).toBeOnTheScreen();
    expect(screen.getByTestId('verify-resend')).toBeEnabled();
  });
});

describe('EmailVerificationScreen code boxes', () => {
  it('moves the focus forward on a digit and back on a delete, never past either end', async () => {
    // the mocked TextInput shares one focus mock across tests: start from a clean record
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    try {
      await openVerification();
      // mock.contexts holds the "this" of each focus() call, here the input itself, so its testID
      // tells which box was focused and in what order.
      const focused = () => focus.mock.contexts.map((c) => (c as { props: { testID: string } }).props.testID);
      expect(focused()).toEqual([]);

      typeCode('12345');
      expect(focused()).toEqual([
        'verify-code-1',
        'verify-code-2',
        'verify-code-3',
        'verify-code-4',
        'verify-code-5',
      ]);

      // the sixth digit keeps the focus and submits nothing
      focus.mockClear();
      // Box 5 is the last, so there is no next box to move to. Even with six digits filled, the
      // code waits for a press of the button.
      fireEvent.changeText(box(5), '6');
      await settle();
      expect(focused()).toEqual([]);
      expect(post).not.toHaveBeenCalled();

      // Emptying box 3 moves to 3 - 1 = 2.
      fireEvent.changeText(box(3), '');
      expect(focused()).toEqual(['verify-code-2']);

      // deleting in the first box keeps the focus there
      focus.mockClear();
      fireEvent.changeText(box(0), '');
      expect(focused()).toEqual([]);
      expect(box(0).props.value).toBe('');

      // backspace in a box that is already empty changes nothing
      fireEvent.changeText(box(3), '');
      // The screen's onChangeBox would go back to box 2 on any empty text, so this holds only as
      // long as an unchanged empty box is not reported to it.
      expect(focused()).toEqual([]);
    } finally {
      // The spy sits on the shared prototype and has to go even when an expectation above fails.
      focus.mockRestore();
    }
  });
});
