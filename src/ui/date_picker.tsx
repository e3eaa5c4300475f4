// The app's date and time pickers. Their calendar library stays out of the
// code a start loads: on the web it comes in a chunk of its own, fetched when
// a picker first opens or once the first screen is up (prefetchPickers).
import React, { useEffect, useState } from 'react';

import type { DatePickerProps, TimePickerProps } from './date_picker_types';

export type { DatePickerProps, TimePickerProps } from './date_picker_types';

type Modals = typeof import('./date_picker_modals');

let modals: Modals | undefined;

function loadModals(): Modals | Promise<Modals> {
  if (modals) return modals;
  const got = require.unstable_importMaybeSync('./date_picker_modals') as Modals | Promise<Modals>;
  if (!(got instanceof Promise)) return (modals = got);
  return got.then((m) => (modals = m));
}

/** Fetches the pickers' code ahead of their first opening (a later lost connection then keeps them). */
export async function prefetchPickers(): Promise<void> {
  await loadModals();
}

/** The modals' module once it is there: at once where it is in the bundle. */
function useModals(): Modals | undefined {
  const [got, setGot] = useState(() => {
    const now = loadModals();
    return now instanceof Promise ? undefined : now;
  });
  useEffect(() => {
    if (got) return;
    let live = true;
    Promise.resolve(loadModals()).then(
      (m) => live && setGot(m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [got]);
  return got;
}

/** Mount it to open; unmount to close. Each mounting starts on `date` again. */
export function DatePicker(p: DatePickerProps) {
  const m = useModals();
  return m ? <m.DatePicker {...p} /> : null;
}

/** The clock to pick an hour and a minute; mount it to open. */
export function TimePicker(p: TimePickerProps) {
  const m = useModals();
  return m ? <m.TimePicker {...p} /> : null;
}
