// The driver's tab screens replace one another: a tab switch builds the chosen
// screen afresh and the stack does not grow.
import { replace } from '../../navigation/nav';

const TAB_SCREENS = ['DashboardDriver', 'LoadsDriver', 'TripDriver', 'MessageDriver', 'MoreDriver'] as const;

/** The bar's handler for the tab at `current`: its own item and unknown indexes do nothing. */
export function driverTabHandler(current: number): (index: number) => void {
  return (index) => {
    if (index === current) return;
    const screen = TAB_SCREENS[index];
    if (screen !== undefined) replace(screen);
  };
}
