/*
 * Checks the navigation helpers against a mounted navigator: when the promise of push settles, and
 * what happens to calls made before the navigator takes actions. Both groups judge the result by
 * the names on the stack, bottom first.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { AppNavigator, Providers, renderScreen, settle, stackNames } from '../../test/render';
import { navigationRef, pop, push, replace, resetTo } from './nav';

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
    // Closing SignUpScreen changes the navigation state and wakes the listener of the first push,
    // but its marked route is still on the stack, so the promise must stay open.
    expect(settled).toBe(false);
    act(() => leave());
    await settle();
    expect(settled).toBe(true);
  });
});

describe('a navigation asked before the navigator is ready', () => {
  // a sibling's effect runs before the navigator's own: what a tap in the very
  // first frames meets
  function Early({ go }: { go: () => void }) {
    useEffect(go, [go]);
    return null;
  }

  it.each([
    ['replace', () => replace('ForgotPasswordScreen'), ['ForgotPasswordScreen']],
    ['push', () => void push('ForgotPasswordScreen'), ['DashboardShipper', 'ForgotPasswordScreen']],
    ['resetTo', () => resetTo('ForgotPasswordScreen'), ['ForgotPasswordScreen']],
  ])('%s runs once it is', async (_name, go, names) => {
    let readyThen: boolean | undefined;
    render(
      <Providers>
        <AppNavigator name="DashboardShipper">
          <Early
            go={() => {
              // Recorded before the navigation is asked for: the false expected below proves the
              // call went through the wait for the ready event and was not simply dispatched at
              // once.
              readyThen = navigationRef.isReady();
              go();
            }}
          />
        </AppNavigator>
      </Providers>,
    );
    await settle();
    expect(readyThen).toBe(false);
    expect(stackNames()).toEqual(names);
  });
});
