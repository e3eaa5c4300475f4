// The logout of both "More" menus: one confirmation, the keys of the account
// removed from the phone, and a login screen alone on the stack whose next
// login opens the stored role's dashboard. The same logout ends a session
// the server has refused.
import { useEffect, useRef } from 'react';

import { navigationRef, resetTo, resetToMarked, stackKeys, whenRouteLeaves } from '../navigation/nav';
import { sessionToken } from '../services/api_client';
import { type LogoutRole, logOutOnPhone, readStoredLogin } from '../services/login_state';
import { showConfirmDialog } from '../ui/confirm_dialog';
import { palette } from '../ui/palette';
import { closeAllOverlays } from '../ui/overlay_host';
import { showSnackBar } from '../ui/snack_bar';
import { homeScreenForRole, logoutRoleFor } from './home_screen';

/** Answers true only for "Log Out"; "Cancel" is false and a tap outside undefined. */
export function confirmLogOut(role: LogoutRole): Promise<boolean | undefined> {
  return showConfirmDialog({
    title: 'Log Out',
    message: 'Are you sure you want to log out?',
    cancelText: 'Cancel',
    cancelColor: palette.mutedText,
    confirmText: 'Log Out',
    confirmColor: palette.redAccent,
    destructive: true,
    heavyTitle: true,
    // the driver's "Log Out" is bold, the shipper's semi-bold
    bold: role === 'driver',
  });
}

/**
 * What a login opened by a logout runs once it has stored the login. The
 * login screen calls it and then clears the stack to its own choice; this
 * waits for that to land, and when the stack still holds what the login put
 * there, clears it to the dashboard of the stored role (absent: 0). Whether
 * the navigator has applied the login's own step by the time the stored role
 * has been read does not matter: the step is waited for, not assumed.
 */
export async function homeAfterLogin(loginMark: string): Promise<void> {
  const replaced = whenRouteLeaves(loginMark);
  const { role } = await readStoredLogin();
  const put = await replaced;
  if (put === undefined || put.length === 0) return;
  const now = stackKeys();
  if (!put.every((key) => now.includes(key))) return;
  const target = homeScreenForRole(role);
  const routes = navigationRef.getRootState()?.routes ?? [];
  // the login opened that very screen alone already: opening it again would only load it twice
  if (routes.length === 1 && routes[0].name === target) return;
  resetTo(target);
}

/** The login screen as the only route, without a back action. */
export function openLoginAfterLogout(): void {
  let mark = '';
  mark = resetToMarked('LoginScreen', { onLoginSuccess: () => homeAfterLogin(mark) });
}

/**
 * The "Log Out" row: asks first, and only "Log Out" goes on. The keys are
 * removed even when the screen has closed meanwhile; the login screen opens
 * only while `shown` holds.
 */
export async function logOut(role: LogoutRole, shown: () => boolean): Promise<void> {
  if ((await confirmLogOut(role)) !== true) return;
  await logOutOnPhone(role);
  if (shown()) openLoginAfterLogout();
}

// ---- a session the server refused -----------------------------------------

export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

type Hold = { holds: () => boolean; closed: Promise<void> };
const holds = new Set<Hold>();

/**
 * While the calling screen is open and `when` holds, a refused session is
 * not ended: its logout waits until that screen has closed.
 */
export function useHoldSessionEnd(when: boolean): void {
  const latest = useRef(when);
  useEffect(() => {
    latest.current = when;
  });
  useEffect(() => {
    let release!: () => void;
    const closed = new Promise<void>((resolve) => {
      release = resolve;
    });
    const hold: Hold = { holds: () => latest.current, closed };
    holds.add(hold);
    return () => {
      holds.delete(hold);
      release();
    };
  }, []);
}

async function untilNoScreenHolds(): Promise<void> {
  for (;;) {
    const holding = [...holds].filter((h) => h.holds());
    if (holding.length === 0) return;
    await Promise.all(holding.map((h) => h.closed));
  }
}

/** Tokens whose session is being ended now. */
const ending = new Set<string>();

/**
 * The server refused a call made with `token`. When that is still the login
 * on the phone: the logout of the stored role's menu, without asking, and
 * the login screen alone with a word why. However many calls were refused
 * together this runs once; a token that is no longer stored (an older
 * session's) changes nothing.
 */
export async function endRefusedSession(token: string): Promise<void> {
  if (token === '' || ending.has(token)) return;
  ending.add(token);
  try {
    if ((await sessionToken()) !== token) return;
    await untilNoScreenHolds();
    const { role } = await readStoredLogin();
    // a logout and a new login may have come while a screen held it
    if ((await sessionToken()) !== token) return;
    await logOutOnPhone(logoutRoleFor(role));
    closeAllOverlays();
    openLoginAfterLogout();
    showSnackBar({ text: SESSION_ENDED_TEXT });
  } finally {
    ending.delete(token);
  }
}
