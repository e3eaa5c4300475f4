/*
 * Renders the waiting screen by its route name and checks the texts that depend on its two
 * parameters, then follows its button back to the login. The stack helpers read the navigation
 * after the press has settled.
 */
import { fireEvent } from '@testing-library/react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames, topParams } from '../../../test/render';

beforeEach(async () => {
  await freshInstall();
});

describe('WaitingApproveScreen', () => {
  // The last row passes a phone number as the e-mail: the screen shows the text as given, without
  // checking its form.
  it.each([
    ['', '', 'Account under review', null],
    ['Sara', '', 'Thanks, Sara!', null],
    ['', 'sara@example.et', 'Account under review', 'sara@example.et'],
    ['Sara', '0911 234 567', 'Thanks, Sara!', '0911 234 567'],
  ])('first name %j, e-mail %j: title %j', async (firstName, email, title, shown) => {
    await renderScreen('WaitingApproveScreen', { firstName, email });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(
      screen.getByText('Your email is verified.\nYour account is pending admin approval.'),
    ).toBeOnTheScreen();
    // With an empty value the line must be absent, not merely blank.
    if (shown) expect(screen.getByTestId('waiting-email')).toHaveTextContent(shown);
    else expect(screen.queryByTestId('waiting-email')).toBeNull();
  });

  it('"Back to Login" makes a login screen without onBack the only screen', async () => {
    await renderScreen('WaitingApproveScreen', { firstName: 'Sara', email: '' });
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByTestId('waiting-back-to-login'));
    await settle();
    expect(stackNames()).toEqual(['LoginScreen']);
    // The callback is called too, to prove that it exists and returns nothing.
    const params = topParams<{ onLoginSuccess: () => unknown; onBack?: unknown }>();
    expect(params.onBack).toBeUndefined();
    expect(params.onLoginSuccess()).toBeUndefined();
  });
});
