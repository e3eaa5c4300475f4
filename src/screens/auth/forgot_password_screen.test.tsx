/*
 * Walks the password reset screen through its three steps: identifier, code and new password.
 * ApiClient.post is a spy whose outcomes are queued with answer(), one per request, so a test must
 * queue a reply before the press or the digit that sends the request. Requests are then read back
 * in order, and the title tells which step is showing. The post and focus spies live across the
 * tests and are emptied before each one.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames } from '../../../test/render';
import { connectivity } from '../../platform/connectivity';
import { ApiClient, ApiException, TimeoutError, type JsonObject } from '../../services/api_client';
import { palette } from '../../ui/palette';
import * as snackBar from '../../ui/snack_bar';

let post: jest.SpyInstance;
/**
 * Set once for the whole file; its record is cleared before each test, so lastFocused() sees only
 * the current one.
 */
const focus = jest.spyOn(TextInput.prototype, 'focus');

/**
 * Queues the outcome of one request; several calls are used up in order. An Error is thrown inside
 * an async function, so the caller gets a rejected promise, as from a failed request.
 */
function answer(outcome: JsonObject | Error) {
  post.mockImplementationOnce(async () => {
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
}

const ok = (extra: JsonObject = {}): JsonObject => ({ success: true, message: 'OK', ...extra });

function requests(): [string, JsonObject][] {
  return post.mock.calls.map((c) => [c[0] as string, c[1] as JsonObject]);
}

/**
 * The record keeps the input each focus() was called on; the last entry is the latest move. It
 * gives undefined when nothing has been focused yet.
 */
function lastFocused(): string | undefined {
  const ctx = focus.mock.contexts.at(-1) as { props: { testID?: string } } | undefined;
  return ctx?.props.testID;
}

/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
function digitColor(i: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`reset-code-${i}`).props.style).color;
}

/**
 * Settles twice, as the reply to a request can set off further work of its own.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  await settle();
}

/**
 * "from" is the first box to fill, so typeDigits('6', 5) completes a code begun with five digits.
 * Filling the sixth box sends the code, so its answer must be queued beforehand.
 */
async function typeDigits(digits: string, from = 0) {
  for (let i = 0; i < digits.length; i++) {
    fireEvent.changeText(screen.getByTestId(`reset-code-${from + i}`), digits[i]);
  }
  await settle();
  await settle();
}

/** Opens the screen and gets through step 0 with the given reply. */
async function toStepOne(reply: JsonObject = ok({ data: { user_id: 42 } }), identifier = 'abebe@example.et') {
  await renderScreen('ForgotPasswordScreen');
  answer(reply);
  fireEvent.changeText(screen.getByTestId('forgot-identifier'), identifier);
  await press('forgot-submit');
  // Stops a test here if step 0 did not pass, rather than at a later and less clear expectation.
  expect(screen.getByTestId('forgot-title')).toHaveTextContent('Verify Code');
}

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(connectivity, 'connectionKind').mockReset().mockResolvedValue('wifi');
  post = jest.spyOn(ApiClient, 'post');
  // spyOn returns the existing spy when the method is already spied on, so the reset is what drops
  // the last test's calls and any unused answers.
  post.mockReset();
  focus.mockClear();
});

describe('ForgotPasswordScreen', () => {
  it('sends the three requests in order and returns to the login with a green snack bar', async () => {
    const snack = jest.spyOn(snackBar, 'showSnackBar');
    await renderScreen('LoginScreen', { onLoginSuccess: jest.fn() });
    fireEvent.press(screen.getByText('Forgot Password?'));
    await settle();
    expect(screen.getByTestId('forgot-title')).toHaveTextContent('Forgot Password');

    // step 0: the identifier as typed, trimmed only
    answer(ok({ data: { user_id: '42' } }));
    fireEvent.changeText(screen.getByTestId('forgot-identifier'), ' 0911 (23) 45-67 ');
    await press('forgot-submit');
    // This matcher collapses white space, so the line break and the outer spaces show only in the
    // check of the children below.
    expect(screen.getByTestId('forgot-explanation')).toHaveTextContent(
      'We sent a 6-digit code to 0911 (23) 45-67',
    );
    // the identifier as its field holds it, in the explanation's own grey: no word of it stands out
    expect(screen.getByTestId('forgot-explanation').props.children).toBe(
      'We sent a 6-digit code to\n 0911 (23) 45-67 ',
    );
    expect(screen.getByTestId('forgot-explanation')).toHaveStyle({ color: '#79857F' });
    await settle(350);
    expect(lastFocused()).toBe('reset-code-0');

    // step 1: the sixth digit sends the code without a tap
    answer(ok());
    await typeDigits('12345');
    // Five digits move the focus to box 5 but send nothing: the one request so far is that of step
    // 0.
    expect(lastFocused()).toBe('reset-code-5');
    expect(post).toHaveBeenCalledTimes(1);
    await typeDigits('6', 5);

    // step 2: length first, then the match; neither sends anything
    expect(screen.getByText('Create a new strong password for your account.')).toBeOnTheScreen();
    // The two differ and are also too short; the length message must win. The next pair has six
    // characters each and differs only in the last.
    fireEvent.changeText(screen.getByTestId('reset-new-password'), '12345');
    fireEvent.changeText(screen.getByTestId('reset-confirm-password'), 'abcdef');
    await press('forgot-submit');
    expect(screen.getByText('Password must be at least 6 characters')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('reset-new-password'), '123456');
    fireEvent.changeText(screen.getByTestId('reset-confirm-password'), '123457');
    await press('forgot-submit');
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    // Still the requests of steps 0 and 1: both refusals were made on the device.
    expect(post).toHaveBeenCalledTimes(2);

    answer(ok());
    fireEvent.changeText(screen.getByTestId('reset-confirm-password'), '123456');
    await press('forgot-submit');

    const sent = requests();
    expect(sent.map(([path]) => path)).toEqual([
      '/auth/forgot-password',
      '/auth/verify-reset-otp',
      '/auth/reset-password',
    ]);
    // The user is logged out during a reset, so the three requests go without authentication.
    expect(post.mock.calls.every((c) => (c[2] as { auth?: boolean }).auth === false)).toBe(true);
    expect(Object.keys(sent[0][1])).toEqual(['email_or_phone']);
    expect(sent[0][1]).toEqual({ email_or_phone: '0911 (23) 45-67' });
    expect(Object.keys(sent[1][1])).toEqual(['email_or_phone', 'code', 'user_id']);
    // The reply gave the id as the text '42'; it is sent on as a number.
    expect(sent[1][1]).toEqual({ email_or_phone: '0911 (23) 45-67', code: '123456', user_id: 42 });
    expect(Object.keys(sent[2][1])).toEqual(['email_or_phone', 'code', 'new_password', 'user_id']);
    expect(sent[2][1]).toEqual({
      email_or_phone: '0911 (23) 45-67',
      code: '123456',
      new_password: '123456',
      user_id: 42,
    });

    expect(stackNames()).toEqual(['LoginScreen']);
    expect(snack).toHaveBeenCalledWith({
      text: 'Password reset successfully!',
      color: palette.primary,
      durationMs: 4000,
    });
    expect(screen.getByText('Password reset successfully!')).toBeOnTheScreen();
  });

  // '4x' must not be read as 4: text that is not wholly numeric counts as no id.
  it.each([
    ['as a number', ok({ data: { user_id: 42 } }), 42],
    ['as numeric text', ok({ data: { user_id: '42' } }), 42],
    ['at the top of a reply without "data"', ok({ user_id: 42 }), 42],
    ['absent', ok({ data: {} }), undefined],
    ['as other text', ok({ data: { user_id: '4x' } }), undefined],
  ])('"user_id" %s', async (_name, reply, expected) => {
    await toStepOne(reply);
    answer(ok());
    await typeDigits('123456');
    // Index 0 is the request of step 0, index 1 the check of the code.
    const body = requests()[1][1];
    expect(body.user_id).toBe(expected);
    // Reading a missing key also gives undefined, so "in" is needed to show that the key itself is
    // left out.
    expect('user_id' in body).toBe(expected !== undefined);
  });

  it('step 0: an empty identifier or a refusal shows the message and stays', async () => {
    await renderScreen('ForgotPasswordScreen');
    await press('forgot-submit');
    expect(screen.getByText('Please enter a valid email or phone number')).toBeOnTheScreen();
    expect(post).not.toHaveBeenCalled();

    // Queued before an identifier that fails the local check. As that one sends nothing, the
    // answer is still waiting for the valid number entered after it.
    answer(new ApiException('No account found', 404));
    fireEvent.changeText(screen.getByTestId('forgot-identifier'), '0811234567');
    await press('forgot-submit');
    expect(post).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('forgot-identifier'), '0711234567');
    await press('forgot-submit');
    expect(screen.getByText('No account found')).toBeOnTheScreen();
    expect(screen.getByTestId('forgot-title')).toHaveTextContent('Forgot Password');
  });

  it('a refused code turns the boxes red; editing a box takes it away and moves the focus back', async () => {
    await toStepOne();
    // An exception without a message makes the screen fall back to its own text; the second
    // refusal below brings one and shows it.
    answer(new ApiException('', 400));
    await typeDigits('123456');
    expect(screen.getByTestId('reset-code-error')).toHaveTextContent('Incorrect code. Please try again.');
    expect(digitColor(0)).toBe(palette.error);

    fireEvent.changeText(screen.getByTestId('reset-code-5'), '');
    await settle();
    expect(screen.queryByTestId('reset-code-error')).toBeNull();
    expect(digitColor(0)).toBe(palette.darkText);
    expect(lastFocused()).toBe('reset-code-4');

    answer(new ApiException('Invalid or expired code', 400));
    // Refilling the one emptied box completes the code again, which sends it without a press.
    await typeDigits('7', 5);
    expect(screen.getByTestId('reset-code-error')).toHaveTextContent('Invalid or expired code');
    expect(screen.getByTestId('forgot-title')).toHaveTextContent('Verify Code');
  });

  it('"Resend Code" empties the boxes, sends step 0 again and replaces the user id', async () => {
    await toStepOne(ok({ data: { user_id: 42 } }));
    await typeDigits('123');
    // The second reply has no user id, so the 42 of the first must be forgotten: the code check at
    // the end goes out without it.
    answer(ok({ data: {} }));
    await press('reset-resend');
    expect(requests().map(([p]) => p)).toEqual(['/auth/forgot-password', '/auth/forgot-password']);
    expect(requests()[1][1]).toEqual({ email_or_phone: 'abebe@example.et' });
    expect([0, 1, 2].map((i) => screen.getByTestId(`reset-code-${i}`).props.value)).toEqual(['', '', '']);
    expect(lastFocused()).toBe('reset-code-0');

    answer(ok());
    await typeDigits('654321');
    expect(requests()[2][1]).toEqual({ email_or_phone: 'abebe@example.et', code: '654321' });
  });

  it('"Verify Code" needs six digits; back from step 2 keeps them for another check', async () => {
    await toStepOne();
    await typeDigits('12345');
    // The button holds to the same rule as typing: with five digits it sends nothing, and the
    // count stays at step 0's request.
    await press('forgot-submit');
    expect(post).toHaveBeenCalledTimes(1);

    answer(ok());
    await typeDigits('6', 5);
    expect(screen.getByTestId('forgot-title')).toHaveTextContent('New Password');
    await press('forgot-back');
    expect(screen.getByTestId('reset-code-5').props.value).toBe('6');
    answer(ok());
    // The boxes are already full, so no digit is typed to set off the sending; the button has to
    // do it.
    await press('forgot-submit');
    expect(requests().map(([p]) => p)).toEqual([
      '/auth/forgot-password',
      '/auth/verify-reset-otp',
      '/auth/verify-reset-otp',
    ]);
    expect(requests()[2][1].code).toBe('123456');
    expect(screen.getByTestId('forgot-title')).toHaveTextContent('New Password');
  });

  it('a time-out opens the server error page whose retry runs the same step again', async () => {
    await toStepOne();
    // Unlike a refusal, a time-out leaves the boxes' step and puts a page of its own on top of the
    // stack.
    answer(new TimeoutError());
    await typeDigits('123456');
    expect(stackNames()).toEqual(['ForgotPasswordScreen', 'ServerErrorScreen']);

    answer(ok());
    fireEvent.press(screen.getByText('Try Again Later'));
    await settle();
    await settle();
    expect(stackNames()).toEqual(['ForgotPasswordScreen']);
    // The retry repeats the code check with the digits still held; step 0 is not sent again.
    expect(requests().map(([p]) => p)).toEqual([
      '/auth/forgot-password',
      '/auth/verify-reset-otp',
      '/auth/verify-reset-otp',
    ]);
    expect(screen.getByTestId('forgot-title')).toHaveTextContent('New Password');
  });

  it('the back arrow at step 0 closes the screen', async () => {
    await renderScreen('LoginScreen', { onLoginSuccess: jest.fn() });
    fireEvent.press(screen.getByText('Forgot Password?'));
    await settle();
    // At step 0 there is no earlier step to return to, so the arrow leaves the screen and the
    // login below it shows again.
    await press('forgot-back');
    expect(stackNames()).toEqual(['LoginScreen']);
  });
});
