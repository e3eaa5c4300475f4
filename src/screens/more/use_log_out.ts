// The action of every "Log Out" row: the one confirmation and logout, never
// two at once. A logout reports nothing.
import { type ScreenAction, useScreenAction } from '../../hooks/use_screen_action';
import type { LogoutRole } from '../../services/login_state';
import { logOut } from '../../session/logout';

export function useLogOut(role: LogoutRole): ScreenAction<[]> {
  return useScreenAction((s) => logOut(role, () => s.shown), {
    refusal: () => undefined,
    failure: () => undefined,
  });
}
