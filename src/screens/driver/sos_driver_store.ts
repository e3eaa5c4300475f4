// What the SOS screen keeps while it is open: the emergency numbers, the
// shown alert with the run of its two timers, the recent alerts and the
// trigger's choices. One store per opening of the screen (made and disposed
// by `useScreenStore`); the view reads it with useSyncExternalStore and the
// actions of sos_driver_state write it. Nothing here sends or waits.
import { createStore, type Store } from '../../hooks/screen_store';
import type { JsonObject } from '../../utils/reply_values';
import type { Contact, SosAlert } from './sos_driver_reply';

export interface SosState {
  /** The loader is fetching the numbers with a spinner in their place. */
  loading: boolean;
  /** Shown in place of the numbers while there are none. */
  loadError: string | undefined;
  contacts: Contact[];
  /** The alert shown, open or closed; none shows the trigger. */
  alert: SosAlert | undefined;
  history: JsonObject[];
  emergencyType: string;
  note: string;
  /** 0 while the two timers are stopped; each start takes a new number, so their periods start over. */
  timerRun: number;
}

export interface SosScreen {
  readonly store: Store<SosState>;
  /**
   * Grows whenever the driver changes the shown alert himself (a send, a
   * close, "Done"): an alert in a reply to a request started before then is
   * out of date and is dropped.
   */
  readonly epoch: number;
  /** The driver's own change of the shown alert; `more` changes other fields in the same step. */
  showAlert(alert: SosAlert | undefined, more?: Partial<SosState>): void;
  startTimers(): void;
  stopTimers(): void;
  /** "Leave" was already answered: the screen may go without asking again. */
  readonly leaveAllowed: boolean;
  allowLeave(): void;
  /** The screen has gone: its timers stop. */
  dispose(): void;
}

const OPENING: SosState = {
  loading: true,
  loadError: undefined,
  contacts: [],
  alert: undefined,
  history: [],
  emergencyType: 'other',
  note: '',
  timerRun: 0,
};

export function createSosScreen(): SosScreen {
  const store = createStore(OPENING);
  let epoch = 0;
  let starts = 0;
  let leaveAllowed = false;
  const stopTimers = () => store.set((s) => (s.timerRun === 0 ? s : { ...s, timerRun: 0 }));
  return {
    store,
    get epoch() {
      return epoch;
    },
    showAlert(alert, more) {
      epoch += 1;
      store.set((s) => ({ ...s, ...more, alert }));
    },
    startTimers() {
      starts += 1;
      store.set((s) => ({ ...s, timerRun: starts }));
    },
    stopTimers,
    get leaveAllowed() {
      return leaveAllowed;
    },
    allowLeave() {
      leaveAllowed = true;
    },
    dispose: stopTimers,
  };
}
