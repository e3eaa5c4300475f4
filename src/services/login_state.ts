// The group of preference keys that a login writes, in the one order the
// start-up and the API client rely on. Every write is awaited in turn.
import { PreferenceStore, PrefKey, UserRole } from './preference_store';

export interface ApprovedLogin {
  token: string;
  role: UserRole;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  /** the identifier typed at login, trimmed */
  emailOrPhone: string;
  language: string;
  userId?: number;
  /** the user's display code; stored only when not empty */
  code?: string;
}

export async function saveApprovedLogin(v: ApprovedLogin): Promise<void> {
  const p = await PreferenceStore.open();
  await p.setString(PrefKey.authToken, v.token);
  await p.setBool(PrefKey.isLoggedIn, true);
  await p.setString(PrefKey.accountStatus, 'approved');
  await p.setInt(PrefKey.selectedRole, v.role);
  await p.setString(PrefKey.userName, `${v.firstName} ${v.lastName}`.trim());
  await p.setString(PrefKey.firstName, v.firstName);
  await p.setString(PrefKey.lastName, v.lastName);
  await p.setString(PrefKey.userPhone, v.phone);
  await p.setString(PrefKey.userEmail, v.email);
  await p.setString(PrefKey.userEmailOrPhone, v.emailOrPhone);
  await p.setString(PrefKey.selectedLanguage, v.language);
  if (v.userId !== undefined) await p.setInt(PrefKey.userId, v.userId);
  if (v.code) await p.setString(v.role === UserRole.shipper ? PrefKey.shipperId : PrefKey.driverId, v.code);
}

/** A login that the server holds back until an administrator approves it. */
export async function savePendingLogin(v: { role: UserRole; userId?: number }): Promise<void> {
  const p = await PreferenceStore.open();
  await p.setBool(PrefKey.isLoggedIn, false);
  await p.setString(PrefKey.accountStatus, 'pending');
  await p.setInt(PrefKey.selectedRole, v.role);
  if (v.userId !== undefined) await p.setInt(PrefKey.userId, v.userId);
}
