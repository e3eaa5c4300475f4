import { act } from '@testing-library/react-native';

import { renderScreen, settle, stackNames } from '../../test/render';
import { pop, push, replace, resetTo } from './nav';

describe('push', () => {
  it.each([
    ['popped', () => pop()],
    ['replaced', () => replace('ServerErrorScreen', { onRetry: () => {} })],
    ['cleared', () => resetTo('DashboardDriver')],
  ])('settles when the pushed route is %s', async (_how, leave) => {
    await renderScreen('DashboardShipper');
    let settled = false;
    act(() => {
      void push('ForgotPasswordScreen').then(() => (settled = true));
    });
    await settle();
    expect(stackNames()).toEqual(['DashboardShipper', 'ForgotPasswordScreen']);
    act(() => {
      void push('SignUpScreen');
    });
    await settle();
    act(() => pop()); // a screen above it closing is not the pushed route closing
    await settle();
    expect(settled).toBe(false);
    act(() => leave());
    await settle();
    expect(settled).toBe(true);
  });
});
