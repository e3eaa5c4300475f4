// The trip screen's snack bar: the one showing gives way, and each colour
// says what kind of news it is.
import { hideCurrentSnackBar, showSnackBar } from '../../ui/snack_bar';

export function tripSnack(text: string, color: string): void {
  hideCurrentSnackBar();
  showSnackBar({ text, color, floating: true, strong: true });
}
