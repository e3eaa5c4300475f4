// Which dashboard a role opens. Every place that picks the first screen by
// role asks this one rule, so a fleet owner never lands on a shipper's screen.
import { resetTo } from '../navigation/nav';
import type { LogoutRole } from '../services/login_state';
import { UserRole } from '../services/user_role';

export type HomeScreen = 'DashboardShipper' | 'FleetOwnerDashboard' | 'DashboardDriver';

export function homeScreenForRole(role: UserRole): HomeScreen {
  if (role === UserRole.shipper) return 'DashboardShipper';
  if (role === UserRole.fleetOwner) return 'FleetOwnerDashboard';
  return 'DashboardDriver';
}

/**
 * Whose logout ends a role's session: the one of the "More" menu its
 * dashboard leads to (the fleet owner's is the shipper's).
 */
export function logoutRoleFor(role: UserRole): LogoutRole {
  return homeScreenForRole(role) === 'DashboardDriver' ? 'driver' : 'shipper';
}

/** The role's dashboard as the only screen on the stack. */
export function openHomeForRole(role: UserRole): void {
  resetTo(homeScreenForRole(role));
}
