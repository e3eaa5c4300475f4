// The owner's confirmations. Nothing is sent anywhere: "Confirm" only
// acknowledges with the audit-log snack bar, and the dialog opens over
// whatever is shown, a truck sheet included, which stays open beneath it.
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { DEFAULT_SNACK_MS, showSnackBar } from '../../ui/snack_bar';
import { ACTIONS, AUDIT_SNACK, type OwnerAction } from './fleet_owner_sample';

export async function showAction({ title, message }: OwnerAction): Promise<void> {
  const confirmed = await showConfirmDialog({ title, message, confirmText: 'Confirm', cancelText: 'Close' });
  if (confirmed === true) showSnackBar({ text: AUDIT_SNACK, durationMs: DEFAULT_SNACK_MS });
}

export const showAlerts = () => showAction(ACTIONS.alerts);

export const showEmergency = () => showAction(ACTIONS.emergency);
