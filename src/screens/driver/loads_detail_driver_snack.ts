// Load detail's snack bar: the one showing gives way, and each colour says
// what kind of news it is.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { hideCurrentSnackBar, showSnackBar } from '../../ui/snack_bar';

export function detailSnack(text: string, color: string, icon?: keyof typeof MaterialIcons.glyphMap): void {
  hideCurrentSnackBar();
  showSnackBar({ text, color, floating: true, strong: true, icon });
}
