// The action of every "Log Out" row: the one confirmation and logout, never
// two at once. A logout reports nothing.
import { logOut } from '../../routes/logout';
import type { LogoutRole } from '../../services/login_state';
import { type ScreenAction, useScreenAction } from '../../utils/use_screen_action';

export function useLogOut(role: LogoutRole): ScreenAction<[]> {
  return useScreenAction((s) => logOut(role, () => s.shown), {
    refusal: () => undefined,
    failure: () => undefined,
  });
}
