// The rows of the fault sweep that need no login: signing in and the reset of
// a forgotten password. Each row starts and ends on the login screen.
import { expect, type Page } from '@playwright/test';

import path from 'node:path';

import { lastCode, prefEntries, typeCode, visible } from './fixtures';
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

const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'truck_login.png');
// each new account its own e-mail and phone, so that one the server has taken does not refuse the next
let accounts = 0;
const nextAccount = () => {
  accounts += 1;
  return { email: `meron.sweep${accounts}@example.com`, phone: `0913${String(accounts).padStart(6, '0')}` };
};

/** A shipper's sign-up, every field, the Fayda photo and the terms done: ready to send. */
async function signUpForm(page: Page): Promise<void> {
  await loginHome(page);
  await tap(page, 'login-sign-up');
  await expect(visible(page, 'sign_up_screen')).toBeVisible(SLOW);
  await tap(page, 'signup-role-shipper');
  const account = nextAccount();
  const fields: [string, string][] = [
    ['signup-company-name', 'Meron Coffee Export PLC'],
    ['signup-industry', 'Agriculture'],
    ['signup-tin', '0045178823'],
    ['signup-company-address', 'Bole, Addis Ababa'],
    ['signup-first-name', 'Meron'],
    ['signup-last-name', 'Haile'],
    ['signup-phone', account.phone],
    ['signup-email', account.email],
    ['signup-address', 'Kebele 02, Addis Ababa'],
    ['signup-password', 'secret12'],
    ['signup-confirm-password', 'secret12'],
    ['signup-fayda', '1234567890123456'],
  ];
  for (const [id, value] of fields) await page.getByTestId(id).fill(value);
  await page.getByTestId('signup-photo-fayda').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('signup-photo-fayda-image')).toBeVisible(SLOW);
  await page.getByTestId('signup-terms-link').click();
  await page.getByTestId('terms-review-accept').click();
  // the pages slide in turn: one "Continue" at a time
  for (const title of ['1. Acceptance of Terms', '1. Information We Collect']) {
    await expect(page.getByText(title)).toBeVisible(SLOW);
    await expect(page.getByTestId('terms-continue')).toHaveCount(1);
    await page.getByTestId('terms-continue').click();
  }
  await expect(page.getByText('Almost there!')).toBeVisible(SLOW);
  await page.getByTestId('terms-box-terms').click();
  await page.getByTestId('terms-box-privacy').click();
  await page.getByTestId('terms-accept-continue').click();
  await expect(visible(page, 'sign_up_screen')).toBeVisible(SLOW);
}

/** A new account up to its e-mail code, the code typed but not sent. */
async function codeTyped(page: Page): Promise<void> {
  await signUpForm(page);
  const email = await page.getByTestId('signup-email').inputValue();
  await tap(page, 'signup-submit');
  await expect(visible(page, 'email_verification_screen')).toBeVisible(SLOW);
  await typeCode(page, 'verify-code', await lastCode(page, email, 'verify'));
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
    // an upload's refusal or the register call's is a snack; any other failure the server error page
    screen: 'sign-up',
    root: 'sign_up_screen',
    sends: true,
    paths: [{ path: '/api/auth/register', method: 'POST' }],
    open: signUpForm,
    ready: async (page) => {
      await expect(visible(page, 'signup-submit')).toBeVisible();
    },
    loaded: async (page) => {
      await expect(visible(page, 'email_verification_screen')).toBeVisible(SLOW);
    },
    typed: [
      { testID: 'signup-first-name', value: 'Meron' },
      { testID: 'signup-company-name', value: 'Meron Coffee Export PLC' },
    ],
    again: async (page, after) => {
      if ((await serverErrorPage(page).count()) > 0) {
        await page.getByRole('button', { name: 'Try Again Later' }).filter({ visible: true }).click();
        return;
      }
      if (after === 'shown' || (await visible(page, 'sign_up_screen').count()) === 0) await signUpForm(page);
      else {
        // the server took the account of a spoilt reply: the next goes under a new address and phone
        const account = nextAccount();
        await page.getByTestId('signup-email').fill(account.email);
        await page.getByTestId('signup-phone').fill(account.phone);
      }
      await tap(page, 'signup-submit');
    },
    failed: async (page, text, fault) => {
      if (fault === 'dropped' || fault === 'too_slow') {
        await expect(serverErrorPage(page)).toBeVisible(SLOW);
        await tap(page, 'back-button');
        await expect(visible(page, 'sign_up_screen')).toBeVisible(SLOW);
        return;
      }
      await expect(snackBar(page)).toContainText(text, SLOW);
    },
    // the account exists once the server has answered: an id it cannot read is left out
    odd: async (page) => {
      await expect(visible(page, 'email_verification_screen')).toBeVisible(SLOW);
    },
    leave: loginHome,
  },
  {
    // a refusal or failure leaves the code in its boxes
    screen: 'e-mail verification',
    root: 'email_verification_screen',
    sends: true,
    paths: [{ path: '/api/auth/verify-email', method: 'POST' }],
    open: codeTyped,
    ready: async (page) => {
      await expect(visible(page, 'verify-submit')).toBeVisible();
    },
    loaded: async (page) => {
      await expect(visible(page, 'waiting_approve_screen')).toBeVisible(SLOW);
    },
    again: async (page) => {
      if ((await visible(page, 'email_verification_screen').count()) === 0) await codeTyped(page);
      await tap(page, 'verify-submit');
    },
    failed: async (page, text, fault) => {
      const shown = fault === 'dropped' || fault === 'too_slow' ? 'Verification failed. Try again.' : text;
      await expect(snackBar(page)).toContainText(shown, SLOW);
      await expect(visible(page, 'email_verification_screen')).toBeVisible();
    },
    // once a spoilt reply has let the server take the code, the next ones are refused, or the wait opens
    odd: async (page) => {
      await expect(snackBar(page).or(visible(page, 'waiting_approve_screen')).first()).toBeVisible(SLOW);
    },
    // a new account's code, sent without a fault
    recover: async (page) => {
      await codeTyped(page);
      await tap(page, 'verify-submit');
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
