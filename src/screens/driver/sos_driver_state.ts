// The SOS screen's actions: the contacts loader with its cache, raising an
// alert, the open alert's refresh and position reports, closing it, dialling
// with the call report and the SMS share. Each reads and writes the screen's
// store (sos_driver_store); the hook at the end runs them through
// useScreenAction, which ends a step quietly once the screen has gone, and
// drives the two timers from the store.
import { useEffect } from 'react';

import { useScreenStore, useStore } from '../../hooks/screen_store';
import { usePolling } from '../../hooks/use_polling';
import { type ActionStep, type FailureRoutes, useScreenAction } from '../../hooks/use_screen_action';
import { pop } from '../../navigation/nav';
import { haptics } from '../../platform/haptics';
import { dialDigits, dialNumber } from '../../platform/launcher';
import { composeSms } from '../../platform/sms_composer';
import {
  cancelSosAlert,
  raiseSosAlert,
  reportSosCall,
  reportSosLocation,
  sosAlert,
  sosContacts,
} from '../../services/api/sos';
import { ApiException } from '../../services/api_client';
import { readSosContactsCache, writeSosContactsCache } from '../../services/sos_prefs';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { hideCurrentSnackBar, showSnackBar } from '../../ui/snack_bar';
import { sosFix } from './sos_driver_fix';
import { positionBody, sendBody, type SosFix, smsBody } from './sos_driver_form';
import {
  alertId,
  asList,
  asMap,
  cachedContacts,
  callIsReported,
  type Contact,
  contactToJson,
  isOpen,
  payloadOf,
  replyContacts,
  shareCode,
  SOS_COLORS,
  supportContact,
} from './sos_driver_reply';
import { createSosScreen, type SosScreen } from './sos_driver_store';

export const REFRESH_MS = 15_000;
export const REPORT_MS = 20_000;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The snack bar of this screen. The actions call it only while the screen is
 * shown; "Report incident on trip" calls it once the screen has gone (it
 * shows over the one below).
 */
function snack(text: string): void {
  hideCurrentSnackBar();
  showSnackBar({ text, color: SOS_COLORS.ink, floating: true, strong: true });
}

/** The same snack bar for a refusal (its message) and for any other failure (`text`). */
const snackRoutes = (text: string): FailureRoutes => ({
  refusal: (e) => snack(e.message),
  failure: () => snack(text),
});

/** The loader, dialling and the ticks have no guard, and their failures say nothing. */
const QUIET: FailureRoutes = { refusal: () => undefined, failure: () => undefined, guard: false };

export type CloseReason = 'cancelled' | 'false_alarm';

/** The contacts reply, read and cached; the cache is written even when the screen has closed meanwhile. */
async function fetchContacts() {
  const payload = payloadOf(await sosContacts());
  const contacts = replyContacts(payload);
  const active = asMap(payload.active_alert);
  const history = asList(payload.history);
  await writeSosContactsCache(JSON.stringify(contacts.map(contactToJson)));
  return { contacts, active, history };
}

/** The stored numbers; none when there are none or they cannot be read. */
async function savedContacts(): Promise<Contact[] | undefined> {
  try {
    return cachedContacts(await readSosContactsCache());
  } catch {
    return undefined;
  }
}

/** The best position; without one, says `text` while the screen is shown. */
async function fixOrSay(step: ActionStep, text: string): Promise<SosFix | undefined> {
  const fix = await sosFix();
  if (!fix) {
    step.stopIfClosed();
    snack(text);
  }
  return fix;
}

/** Runs the loader again; `keepAlert` leaves the shown alert as it is. */
type Reload = (keepAlert: boolean) => Promise<void>;

/** `keepAlert`: the shown alert stays as it is (after a send or a close, and a pull while one is shown). */
async function load(sos: SosScreen, step: ActionStep, keepAlert: boolean): Promise<void> {
  const { store } = sos;
  const epoch = sos.epoch;
  if (!keepAlert) store.set((s) => ({ ...s, loading: true, loadError: undefined }));
  let reply: Awaited<ReturnType<typeof fetchContacts>>;
  try {
    reply = await fetchContacts();
  } catch (e) {
    console.debug(`SOS load error: ${errorText(e)}`);
    const cached = await step.live(savedContacts());
    const loadError = cached
      ? undefined
      : e instanceof ApiException
        ? e.message
        : 'Could not load emergency contacts.';
    store.set((s) => ({ ...s, contacts: cached ?? s.contacts, loading: false, loadError }));
    if (cached) snack('Offline — showing saved emergency numbers');
    return;
  }
  step.stopIfClosed();
  const adopt = !keepAlert && epoch === sos.epoch;
  store.set((s) => ({
    ...s,
    contacts: reply.contacts,
    history: reply.history,
    alert: adopt ? reply.active : s.alert,
    loading: false,
    loadError: undefined,
  }));
  if (adopt && isOpen(reply.active)) sos.startTimers();
}

// ---- raising an alert

/** `byHold`: the ring is full, and the phone says so. */
async function sendSos(sos: SosScreen, step: ActionStep, byHold: boolean, reload: Reload): Promise<void> {
  const { store } = sos;
  if (store.get().alert !== undefined) return;
  if (byHold) haptics.heavy();
  step.busy();
  // an alert whose position came after the screen closed still goes
  const fix = await fixOrSay(
    step,
    'Could not get your location. Turn on GPS and try again, or call the emergency numbers below.',
  );
  if (!fix) return;
  const { emergencyType, note } = store.get();
  // once the screen has closed, the next opening adopts the alert from the server
  const reply = await step.live(raiseSosAlert(sendBody(fix, emergencyType, note)));
  const alert = asMap(payloadOf(reply).alert);
  sos.showAlert(alert, { note: '' });
  snack('SOS alert sent to Zolva Support');
  if (isOpen(alert)) sos.startTimers();
  // a reply without the alert: the server's open alert comes with the contacts
  void reload(alert !== undefined);
}

// ---- the open alert

async function refreshAlert(sos: SosScreen, step: ActionStep, reload: Reload): Promise<void> {
  const { store } = sos;
  const id = alertId(store.get().alert);
  if (id === undefined) return;
  const epoch = sos.epoch;
  // a failed refresh says nothing: the next tick tries again
  const alert = asMap(payloadOf(await step.live(sosAlert(id))).alert);
  if (!alert || epoch !== sos.epoch) return;
  const wasOpen = isOpen(store.get().alert);
  store.set((s) => ({ ...s, alert }));
  if (wasOpen && !isOpen(alert)) {
    sos.stopTimers();
    haptics.medium();
    void reload(true);
  }
}

async function pushLocation(sos: SosScreen, step: ActionStep): Promise<void> {
  const { alert } = sos.store.get();
  const id = alertId(alert);
  if (!isOpen(alert) || id === undefined) return;
  // sharing ends with the screen, as the driver was told
  const fix = await step.live(sosFix());
  // a failed report says nothing: the next tick reports again
  if (fix) await reportSosLocation(id, positionBody(fix));
}

async function cancelAlert(
  sos: SosScreen,
  step: ActionStep,
  reason: CloseReason,
  reload: Reload,
): Promise<void> {
  const id = alertId(sos.store.get().alert);
  if (id === undefined) return;
  step.busy();
  const alert = asMap(payloadOf(await cancelSosAlert(id, reason)).alert);
  // stopped even when the screen has closed meanwhile
  sos.stopTimers();
  step.stopIfClosed();
  sos.showAlert(alert);
  snack('SOS alert closed');
  void reload(true);
}

// ---- numbers and quick actions

async function dial(sos: SosScreen, step: ActionStep, contact: Contact): Promise<void> {
  let opened: boolean;
  try {
    opened = await dialNumber(contact.phone, { newTab: true });
  } catch {
    opened = false;
  }
  if (!opened) {
    step.stopIfClosed();
    snack('Could not open dialer');
    return;
  }
  const { alert } = sos.store.get();
  const id = alertId(alert);
  if (id === undefined || !isOpen(alert) || !callIsReported(contact.contactType)) return;
  const epoch = sos.epoch;
  // a failed report says nothing: the call itself went, the report is only a courtesy to support
  const reported = asMap(payloadOf(await step.live(reportSosCall(id, contact.contactType))).alert);
  // the timers stay as they are, whatever the record says
  if (reported && epoch === sos.epoch) sos.store.set((s) => ({ ...s, alert: reported }));
}

async function shareLocationBySms(sos: SosScreen, step: ActionStep): Promise<void> {
  const support = supportContact(sos.store.get().contacts);
  if (!support) {
    snack('No Zolva Support number available');
    return;
  }
  step.busy();
  haptics.medium();
  const fix = await fixOrSay(step, 'Turn on GPS to share your location');
  if (!fix) return;
  const body = smsBody(fix, shareCode(sos.store.get().alert));
  const opened = await step.live(composeSms(dialDigits(support.phone), body));
  snack(opened ? `Location ready to send to ${support.label}` : 'Could not open messages');
}

// ---- leaving

/** While an alert is open, leaving ends the sharing: the driver says so first. */
async function askLeave(sos: SosScreen): Promise<boolean> {
  if (sos.leaveAllowed || !isOpen(sos.store.get().alert)) return true;
  const yes = await showConfirmDialog({
    title: 'Leave SOS?',
    message: 'Your location is shared only while this screen is open. Sharing stops when you leave.',
    cancelText: 'Stay',
    confirmText: 'Leave',
    destructive: true,
  });
  return yes === true;
}

/** Back to the screen below, whose page shows the snack bar. Nothing is sent. */
async function reportIncident(sos: SosScreen): Promise<void> {
  if (!(await askLeave(sos))) return;
  sos.allowLeave();
  pop();
  snack('Open active trip to report incident details');
}

/** The screen's state and actions; the two timers run while the store says so. */
export function useSosDriver(askCloseReason: () => Promise<CloseReason | undefined>) {
  const sos = useScreenStore(createSosScreen);
  const { store } = sos;
  const state = useStore(store);
  const loader = useScreenAction((step, keepAlert: boolean) => load(sos, step, keepAlert), QUIET);
  const reload = loader.run;
  const send = useScreenAction(
    (step, byHold: boolean) => sendSos(sos, step, byHold, reload),
    snackRoutes('Could not send SOS. Check your connection and call an emergency number.'),
  );
  const refresh = useScreenAction((step) => refreshAlert(sos, step, reload), QUIET);
  const report = useScreenAction((step) => pushLocation(sos, step), QUIET);
  const close = useScreenAction(
    (step, reason: CloseReason) => cancelAlert(sos, step, reason, reload),
    snackRoutes('Could not close the alert'),
  );
  const call = useScreenAction((step, contact: Contact) => dial(sos, step, contact), QUIET);
  const share = useScreenAction(
    (step) => shareLocationBySms(sos, step),
    snackRoutes('Could not open messages'),
  );

  useEffect(() => {
    haptics.heavy();
    void reload(false);
  }, [reload]);
  const timers = { enabled: state.timerRun > 0, overlap: true, restartKey: state.timerRun };
  usePolling(() => refresh.run(), REFRESH_MS, timers);
  usePolling(() => report.run(), REPORT_MS, timers);

  return {
    ...state,
    alertIsOpen: isOpen(state.alert),
    sending: send.busy,
    closing: close.busy,
    sharing: share.busy,
    /** Pull-to-refresh and "Retry": a shown alert stays as it is. */
    refresh: () => reload(store.get().alert !== undefined),
    chooseType: (value: string) => store.set((s) => ({ ...s, emergencyType: value })),
    setNote: (text: string) => store.set((s) => ({ ...s, note: text })),
    /** The ring is full: the alert goes, unless one is on its way or shown. Settles when the send has ended. */
    holdCompleted: () => send.run(true),
    sendSos: () => send.run(false),
    refreshAlert: () => refresh.run(),
    pushLocation: () => report.run(),
    confirmCancel: async () => {
      const reason = await askCloseReason();
      if (reason) await close.run(reason);
    },
    cancelAlert: (reason: CloseReason) => close.run(reason),
    /** The closed alert leaves the screen; nothing is sent. */
    done: () => sos.showAlert(undefined),
    dial: (contact: Contact) => call.run(contact),
    shareLocationBySms: () => share.run(),
    askLeave: () => askLeave(sos),
    reportIncident: () => reportIncident(sos),
  };
}

export type SosDriverState = ReturnType<typeof useSosDriver>;
