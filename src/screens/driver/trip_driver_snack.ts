// The trip screen's snack bar: the one showing gives way, and each colour
// says what kind of news it is.
import { hideCurrentSnackBar, showSnackBar } from '../../ui/snack_bar';

export const TRIP_COLORS = { amber: '#D97706', red: '#DC2626', green: '#1B7A3D', ink: '#0F1C17' } as const;

export function tripSnack(text: string, color: string): void {
  hideCurrentSnackBar();
  showSnackBar({ text, color, floating: true, strong: true });
}
