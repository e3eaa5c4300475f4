// The rows of the fault sweep that need no login: signing in and the reset of
// a forgotten password. Each row starts and ends on the login screen.
import { expect, type Page } from '@playwright/test';

import { prefEntries, visible } from './fixtures';
import { type After, type FaultName, snackBar, type SweepRow, tap } from './sweep_kit';

const SLOW = { timeout: 15_000 };

/** A phone that knows no login, onboarding done: the login screen. */
export async function loginHome(page: Page): Promise<void> {
  await page.evaluate(
    (entries) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    prefEntries({ onboarding_completed: true }),
  );
  await page.reload();
  await expect(visible(page, 'login_screen')).toBeVisible(SLOW);
}

const serverErrorPage = (page: Page) => visible(page, 'server_error_screen');

/** A refusal is a red snack; any other failure the server error page, whose retry sends again. */
async function refusalOrErrorPage(page: Page, text: string, fault: FaultName): Promise<void> {
  if (fault === 'dropped' || fault === 'too_slow') {
    await expect(serverErrorPage(page)).toBeVisible(SLOW);
    return;
  }
  await expect(snackBar(page)).toContainText(text, SLOW);
}

function againFrom(form: (page: Page) => Promise<void>, submit: string) {
  return async (page: Page, after: After) => {
    if ((await serverErrorPage(page).count()) > 0) {
      await page.getByRole('button', { name: 'Try Again Later' }).filter({ visible: true }).click();
      return;
    }
    if (after === 'shown') await form(page);
    await tap(page, submit);
  };
}

async function loginForm(page: Page): Promise<void> {
  await loginHome(page);
  await tap(page, 'login-role-driver');
  await visible(page, 'login-identifier').fill('driver@example.com');
  await visible(page, 'login-password').fill('driver123');
}

async function forgotForm(page: Page): Promise<void> {
  await loginHome(page);
  await tap(page, 'login-forgot');
  await expect(visible(page, 'forgot_password_screen')).toBeVisible(SLOW);
  await visible(page, 'forgot-identifier').fill('driver@example.com');
}

export const authRows: SweepRow[] = [
  {
    screen: 'login',
    root: 'login_screen',
    sends: true,
    paths: [{ path: '/api/auth/login', method: 'POST' }],
    open: loginForm,
    ready: async (page) => {
      await expect(visible(page, 'login-submit')).toBeVisible();
    },
    loaded: async (page) => {
      await expect(visible(page, 'dashboard_driver')).toBeVisible(SLOW);
    },
    typed: [
      { testID: 'login-identifier', value: 'driver@example.com' },
      { testID: 'login-password', value: 'driver123' },
    ],
    again: againFrom(loginForm, 'login-submit'),
    failed: async (page, text, fault) => {
      await refusalOrErrorPage(page, text, fault);
      // behind the error page, the login screen keeps what was typed
      if (await serverErrorPage(page).count()) {
        await tap(page, 'back-button');
        await expect(visible(page, 'login_screen')).toBeVisible(SLOW);
      }
    },
    // no token, or a role that is no integer: refused before anything is stored
    odd: async (page, fault) => {
      if (fault === 'nulls') {
        await expect(snackBar(page)).toContainText('Login failed: no token received', SLOW);
        return;
      }
      await expect(serverErrorPage(page)).toBeVisible(SLOW);
      await tap(page, 'back-button');
      await expect(visible(page, 'login_screen')).toBeVisible(SLOW);
    },
    leave: loginHome,
  },
  {
    screen: 'forgot password',
    root: 'forgot_password_screen',
    sends: true,
    paths: [{ path: '/api/auth/forgot-password', method: 'POST' }],
    open: forgotForm,
    ready: async (page) => {
      await expect(visible(page, 'forgot-submit')).toBeVisible();
    },
    loaded: async (page) => {
      await expect(visible(page, 'reset-code-0')).toBeVisible(SLOW);
    },
    typed: [{ testID: 'forgot-identifier', value: 'driver@example.com' }],
    again: againFrom(forgotForm, 'forgot-submit'),
    // a refusal shows under the field
    failed: async (page, text, fault) => {
      if (fault !== 'dropped' && fault !== 'too_slow') {
        await expect(visible(page, 'forgot-error')).toHaveText(text, SLOW);
        return;
      }
      await expect(serverErrorPage(page)).toBeVisible(SLOW);
      {
        await tap(page, 'back-button');
        await expect(visible(page, 'forgot_password_screen')).toBeVisible(SLOW);
      }
    },
    odd: async (page) => {
      await expect(visible(page, 'reset-code-0')).toBeVisible(SLOW);
    },
    leave: loginHome,
  },
];
