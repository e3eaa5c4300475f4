/*
 * Exercises the full-page error screens and the connection check that opens one of them, rendering
 * them through the real navigation stack. Handlers are mocks, so a test can tell which control ran
 * which callback, while the stack names show whether a page really closed. The connection kind is
 * stubbed before each check, as that answer decides whether a page opens at all.
 */
import { fireEvent, act } from '@testing-library/react-native';

import { checkInternetConnection } from '../../hooks/network_helper';
import { push } from '../../navigation/nav';
import { renderScreen, screen, settle, stackNames } from '../../../test/render';
import { connectivity } from '../../platform/connectivity';

describe('full-page error screens', () => {
  it('ServerErrorScreen: "Try Again Later" runs the retry; the back arrow only closes it', async () => {
    const onRetry = jest.fn();
    await renderScreen('WaitingApproveScreen', { firstName: '', email: '' });
    let closed = false;
    // push settles only when the page closes, so its promise is kept aside and just flips a flag.
    // The braces matter: returning the promise to act would make the call asynchronous, tied to a
    // page that is still open.
    act(() => {
      void push('ServerErrorScreen', { onRetry }).then(() => (closed = true));
    });
    await settle();
    expect(screen.getByText('Server Error')).toBeOnTheScreen();
    expect(
      screen.getByText('Our servers are having trouble\nright now. Please try again later.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try Again Later'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    // Still one call, the one from the button. Had the arrow shared the button's handler, the
    // count would now be two.
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(closed).toBe(true);
    expect(stackNames()).toEqual(['WaitingApproveScreen']);
  });

  it('UploadErrorScreen: the back arrow and "Cancel" run onCancel and nothing else', async () => {
    const onRetry = jest.fn();
    const onCancel = jest.fn();
    await renderScreen('UploadErrorScreen', { onRetry, onCancel });
    expect(screen.getByText('Upload Failed')).toBeOnTheScreen();
    // onCancel is a bare mock that closes nothing, so the screen is still there for the second
    // press and both controls add up to two calls.
    fireEvent.press(screen.getByTestId('back-button'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onRetry).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['UploadErrorScreen']);
    fireEvent.press(screen.getByText('Try Again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('checkInternetConnection', () => {
  // Kinds that say little, such as "unknown" and "other", count as connected too; the stack must
  // hold no error page afterwards.
  it.each([['wifi'], ['cellular'], ['unknown'], ['other']])('answers true at once for %s', async (kind) => {
    jest.spyOn(connectivity, 'connectionKind').mockResolvedValue(kind);
    await renderScreen('WaitingApproveScreen', { firstName: '', email: '' });
    await expect(checkInternetConnection()).resolves.toBe(true);
    expect(stackNames()).toEqual(['WaitingApproveScreen']);
  });

  it('offline: shows the network page and answers false only once it has closed', async () => {
    jest.spyOn(connectivity, 'connectionKind').mockResolvedValue('none');
    await renderScreen('WaitingApproveScreen', { firstName: '', email: '' });
    let answer: boolean | undefined;
    // The asynchronous act lets the stubbed lookup resolve and the page be pushed before anything
    // is queried.
    await act(async () => {
      void checkInternetConnection().then((a) => (answer = a));
    });
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    // Undefined means the promise is still pending, which is different from an early answer of
    // false.
    expect(answer).toBeUndefined();
    // the connection coming back changes nothing: "Try Again" only closes the page
    jest.spyOn(connectivity, 'connectionKind').mockResolvedValue('wifi');
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(answer).toBe(false);
    expect(stackNames()).toEqual(['WaitingApproveScreen']);
  });
});
