/*
 * Drives the terms review through its real buttons, opened on top of another screen so that
 * closing it can be seen in the navigation stack. The first group checks page order and leaving
 * without accepting; the second checks the boxes, the stored flags and the callback. A spy on the
 * preference store's setBool, renewed for each test, shows which flags are written and in what
 * order. The helpers build on each other: open the screen, tap with a wait for the page turn, then
 * walk to the last page.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames } from '../../../test/render';
import { push } from '../../navigation/nav';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import { palette } from '../../ui/palette';

/**
 * Longer than the 300 ms the screen takes to turn a page, so the old page is gone by the time a
 * test looks.
 */
const PAGE_TURN = 350;

/** Opens the terms review over another screen, so that closing it has somewhere to go. */
async function openTerms() {
  const onAccepted = jest.fn();
  await renderScreen('ServerErrorScreen', { onRetry: jest.fn() });
  let closed = false;
  act(() => {
    // The promise from push resolves when the terms screen closes, which is how a test learns of
    // it.
    void push('ReviewTermsScreen', { onAccepted }).then(() => (closed = true));
  });
  await settle();
  expect(screen.getByTestId('review_terms_screen')).toBeOnTheScreen();
  // A function rather than the plain value: returning closed itself would hand out a copy fixed at
  // false.
  return { onAccepted, isClosed: () => closed };
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle(PAGE_TURN);
}

/**
 * Three taps lead from page 0 through 1 and 2 to 3, and the last check stops a test early if the
 * walk ended elsewhere.
 */
async function toAcceptPage() {
  await tap('terms-review-accept');
  await tap('terms-continue');
  await tap('terms-continue');
  expect(screen.getByText('Almost there!')).toBeOnTheScreen();
}

async function storedFlags() {
  const prefs = await PreferenceStore.open();
  return [prefs.getBool(PrefKey.termsAccepted), prefs.getBool(PrefKey.privacyAccepted)];
}

let setBool: jest.SpyInstance;

beforeEach(async () => {
  await freshInstall();
  // Spying on the prototype catches writes from any store instance, and the real method still
  // runs, so stored values can be read back. It starts after freshInstall so that nothing done
  // there is recorded.
  setBool = jest.spyOn(PreferenceStore.prototype, 'setBool');
});

afterEach(() => setBool.mockRestore());

describe('ReviewTermsScreen pages', () => {
  it('each button moves exactly one page, with the title of the page in the top row', async () => {
    await openTerms();
    expect(screen.getByText('Your trust matters\nto us')).toBeOnTheScreen();
    expect(screen.getByText('Secure & Reliable Platform')).toBeOnTheScreen();
    // Page 0 has no top row, so its only ways on are the two buttons.
    expect(screen.queryByTestId('terms-back')).toBeNull();

    await tap('terms-review-accept');
    expect(screen.getByText('Terms & Conditions')).toBeOnTheScreen();
    expect(screen.getByText('Last updated: May 1, 2026')).toBeOnTheScreen();
    expect(screen.getByText('4. Payments & Fees')).toBeOnTheScreen();
    expect(screen.queryByText('Your trust matters\nto us')).toBeNull();

    await tap('terms-continue');
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    expect(screen.getByText('3. Data Sharing')).toBeOnTheScreen();
    expect(screen.queryByText('4. Payments & Fees')).toBeNull();

    await tap('terms-continue');
    expect(screen.getByText('Accept Terms & Conditions')).toBeOnTheScreen();
    expect(screen.getByText('Almost there!')).toBeOnTheScreen();

    // "Go Back" on the last page returns to the privacy policy
    await tap('terms-go-back');
    expect(screen.getByText('3. Data Sharing')).toBeOnTheScreen();
    expect(screen.queryByText('Almost there!')).toBeNull();
  });

  it('the back arrow on page 1 returns to page 0, whose "Not Now" closes without accepting', async () => {
    const { onAccepted, isClosed } = await openTerms();
    await tap('terms-review-accept');
    await tap('terms-back');
    expect(screen.getByText('Your trust matters\nto us')).toBeOnTheScreen();
    expect(screen.queryByTestId('terms-back')).toBeNull();
    expect(isClosed()).toBe(false);

    await tap('terms-not-now');
    expect(isClosed()).toBe(true);
    expect(stackNames()).toEqual(['ServerErrorScreen']);
    expect(onAccepted).not.toHaveBeenCalled();
    // Leaving through "Not Now" writes no flag at all, not even false.
    expect(setBool).not.toHaveBeenCalled();
  });
});

describe('ReviewTermsScreen acceptance', () => {
  it('an earlier acceptance ticks both boxes, and "Accept & Continue" accepts at once', async () => {
    const prefs = await PreferenceStore.open();
    // These writes go through the spy too, but this test never looks at its calls, so they need no
    // clearing.
    await prefs.setBool(PrefKey.termsAccepted, true);
    await prefs.setBool(PrefKey.privacyAccepted, true);
    const { onAccepted, isClosed } = await openTerms();
    await toAcceptPage();
    expect(screen.getByTestId('terms-box-terms')).toBeChecked();
    expect(screen.getByTestId('terms-box-privacy')).toBeChecked();

    await tap('terms-accept-continue');
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(true);
  });

  it('with one box ticked it shows the red, docked snack bar and stores nothing', async () => {
    const { onAccepted, isClosed } = await openTerms();
    await toAcceptPage();
    expect(screen.getByTestId('terms-box-terms')).not.toBeChecked();

    // a label ticks its own box, and a second tap clears it again
    fireEvent.press(screen.getByText('I agree to the Privacy Policy'));
    expect(screen.getByRole('checkbox', { name: 'I agree to the Privacy Policy' })).toBeChecked();
    fireEvent.press(screen.getByText('I agree to the Privacy Policy'));
    fireEvent.press(screen.getByText('I agree to the Terms & Conditions'));
    expect(screen.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' })).toBeChecked();
    expect(screen.getByTestId('terms-box-privacy')).not.toBeChecked();
    // each row is one checkbox: the drawn box inside is not a second one
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);

    await tap('terms-accept-continue');
    expect(screen.getByText('Please agree to both Terms & Privacy Policy')).toBeOnTheScreen();
    // The style prop may be a nested array, so it is flattened before single values are read.
    const bar = StyleSheet.flatten(screen.getByTestId('snack-bar').props.style);
    expect(bar.backgroundColor).toBe(palette.redAccent);
    expect(bar.borderRadius).toBe(0);
    expect(setBool).not.toHaveBeenCalled();
    // Undefined means the flags were never written, which a stored false would not show.
    expect(await storedFlags()).toEqual([undefined, undefined]);
    expect(onAccepted).not.toHaveBeenCalled();
    expect(isClosed()).toBe(false);
    expect(screen.getByText('Almost there!')).toBeOnTheScreen();
  });

  it('both boxes ticked: stores terms then privacy, runs onAccepted once and closes', async () => {
    const { onAccepted, isClosed } = await openTerms();
    await toAcceptPage();
    fireEvent.press(screen.getByTestId('terms-box-terms'));
    fireEvent.press(screen.getByTestId('terms-box-privacy'));

    // a second tap while the first is saving must not close the screen below too
    fireEvent.press(screen.getByTestId('terms-accept-continue'));
    // There is no wait between the two presses, so this one lands before the first save can
    // finish.
    fireEvent.press(screen.getByTestId('terms-accept-continue'));
    await settle(PAGE_TURN);

    // Comparing the full call list checks order and count together: had the second tap also saved,
    // there would be four entries.
    expect(setBool.mock.calls).toEqual([
      [PrefKey.termsAccepted, true],
      [PrefKey.privacyAccepted, true],
    ]);
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(true);
    // A second pop would have removed this screen as well.
    expect(stackNames()).toEqual(['ServerErrorScreen']);
  });

  it('clearing a box after an earlier acceptance leaves the stored flags alone', async () => {
    const prefs = await PreferenceStore.open();
    await prefs.setBool(PrefKey.termsAccepted, true);
    await prefs.setBool(PrefKey.privacyAccepted, true);
    // Forgets the two writes made just above; otherwise the check that nothing was written would
    // fail on the test's own setup.
    setBool.mockClear();
    await openTerms();
    await toAcceptPage();
    // Both boxes start ticked from the stored flags, so a single press leaves terms ticked and
    // privacy clear, which is enough to be refused.
    fireEvent.press(screen.getByTestId('terms-box-privacy'));
    await tap('terms-accept-continue');
    expect(screen.getByText('Please agree to both Terms & Privacy Policy')).toBeOnTheScreen();
    expect(setBool).not.toHaveBeenCalled();
    expect(await storedFlags()).toEqual([true, true]);
  });
});
