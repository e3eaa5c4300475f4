// The SOS screen's state and every rule that moves it: the contacts loader
// with its cache, raising an alert, the open alert's refresh and position
// reports, closing it, dialling with the call report and the SMS share. One
// controller per screen; the hook below shows it and runs its two timers.
import { useEffect, useReducer, useState } from 'react';

import { usePolling } from '../../hooks/use_polling';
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
import { ApiException, type JsonObject } from '../../services/api_client';
import { readSosContactsCache, writeSosContactsCache } from '../../services/sos_prefs';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { hideCurrentSnackBar, showSnackBar } from '../../ui/snack_bar';
import { sosFix } from './sos_driver_fix';
import { positionBody, sendBody, smsBody } from './sos_driver_form';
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
  type SosAlert,
  supportContact,
} from './sos_driver_reply';

export const REFRESH_MS = 15_000;
export const REPORT_MS = 20_000;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The snack bar of this screen; also used once the screen has gone (it shows over the one below). */
function snack(text: string): void {
  hideCurrentSnackBar();
  showSnackBar({ text, color: SOS_COLORS.ink, floating: true, strong: true });
}

export type CloseReason = 'cancelled' | 'false_alarm';

export class SosController {
  loading = true;
  loadError: string | undefined;
  contacts: Contact[] = [];
  alert: SosAlert | undefined;
  history: JsonObject[] = [];
  emergencyType = 'other';
  note = '';
  sending = false;
  sharing = false;
  closing = false;
  /** 0 while the two timers are stopped; each start takes a new number, so their periods start over. */
  timerRun = 0;

  shown = true;
  private timerStarts = 0;
  /**
   * Grows whenever the driver changes the shown alert himself (a send, a
   * close, "Done"): an alert in a reply to a request started before then is
   * out of date and is dropped.
   */
  private alertEpoch = 0;
  /** "Leave" was already answered: the screen may go without asking again. */
  private leaveAllowed = false;

  constructor(
    private readonly notify: () => void,
    /** Answers the driver's choice in the close dialog. */
    private readonly askCloseReason: () => Promise<CloseReason | undefined> = async () => undefined,
  ) {}

  /** Applies a change and redraws while the screen is shown. */
  private set(change?: () => void): void {
    change?.();
    if (this.shown) this.notify();
  }

  toast(text: string): void {
    if (this.shown) snack(text);
  }

  get alertIsOpen(): boolean {
    return isOpen(this.alert);
  }

  // ---- the loader

  async load(keepAlert = false): Promise<void> {
    const epoch = this.alertEpoch;
    if (!keepAlert && this.shown) {
      this.set(() => {
        this.loading = true;
        this.loadError = undefined;
      });
    }
    try {
      const payload = payloadOf(await sosContacts());
      const contacts = replyContacts(payload);
      const active = asMap(payload.active_alert);
      const history = asList(payload.history);
      // kept even when the screen has closed meanwhile
      await writeSosContactsCache(JSON.stringify(contacts.map(contactToJson)));
      if (!this.shown) return;
      const adopt = !keepAlert && epoch === this.alertEpoch;
      this.set(() => {
        this.contacts = contacts;
        this.history = history;
        if (adopt) this.alert = active;
        this.loading = false;
        this.loadError = undefined;
      });
      if (adopt && isOpen(active)) this.startTimers();
    } catch (e) {
      console.debug(`SOS load error: ${errorText(e)}`);
      const cached = await this.loadCachedContacts();
      if (!this.shown) return;
      this.set(() => {
        this.loading = false;
        this.loadError = cached
          ? undefined
          : e instanceof ApiException
            ? e.message
            : 'Could not load emergency contacts.';
      });
      if (cached) this.toast('Offline — showing saved emergency numbers');
    }
  }

  /** Puts the stored numbers in place; answers whether there were any. */
  async loadCachedContacts(): Promise<boolean> {
    try {
      const contacts = cachedContacts(await readSosContactsCache());
      if (!contacts) return false;
      this.contacts = contacts;
      return true;
    } catch {
      return false;
    }
  }

  /** Pull-to-refresh and "Retry": a shown alert stays as it is. */
  refresh(): Promise<void> {
    return this.load(this.alert !== undefined);
  }

  // ---- raising an alert

  chooseType(value: string): void {
    this.set(() => (this.emergencyType = value));
  }

  setNote(text: string): void {
    this.set(() => (this.note = text));
  }

  /** The ring is full: the alert goes, unless one is on its way or shown. Settles when the send has ended. */
  async holdCompleted(): Promise<void> {
    if (this.sending || this.alert !== undefined) return;
    haptics.heavy();
    await this.sendSos();
  }

  async sendSos(): Promise<void> {
    if (this.sending || this.alert !== undefined) return;
    this.set(() => (this.sending = true));
    const fix = await sosFix();
    if (!fix) {
      this.set(() => (this.sending = false));
      this.toast(
        'Could not get your location. Turn on GPS and try again, or call the emergency numbers below.',
      );
      return;
    }
    let alert: SosAlert | undefined;
    try {
      const reply = await raiseSosAlert(sendBody(fix, this.emergencyType, this.note));
      alert = asMap(payloadOf(reply).alert);
    } catch (e) {
      this.set(() => (this.sending = false));
      this.toast(
        e instanceof ApiException
          ? e.message
          : 'Could not send SOS. Check your connection and call an emergency number.',
      );
      return;
    }
    if (!this.shown) {
      // the next opening adopts it from the server
      this.sending = false;
      return;
    }
    this.alertEpoch += 1;
    this.set(() => {
      this.alert = alert;
      this.sending = false;
      this.note = '';
    });
    this.toast('SOS alert sent to Zolva Support');
    if (isOpen(alert)) this.startTimers();
    // a reply without the alert: the server's open alert comes with the contacts
    void this.load(alert !== undefined);
  }

  // ---- the open alert

  startTimers(): void {
    this.stopTimers();
    this.timerStarts += 1;
    this.set(() => (this.timerRun = this.timerStarts));
  }

  stopTimers(): void {
    this.set(() => (this.timerRun = 0));
  }

  async refreshAlert(): Promise<void> {
    const id = alertId(this.alert);
    if (id === undefined) return;
    const epoch = this.alertEpoch;
    let alert: SosAlert | undefined;
    try {
      alert = asMap(payloadOf(await sosAlert(id)).alert);
    } catch {
      // the next tick tries again
      return;
    }
    if (!alert || !this.shown || epoch !== this.alertEpoch) return;
    const wasOpen = isOpen(this.alert);
    this.set(() => (this.alert = alert));
    if (wasOpen && !isOpen(alert)) {
      this.stopTimers();
      haptics.medium();
      void this.load(true);
    }
  }

  async pushLocation(): Promise<void> {
    if (!isOpen(this.alert)) return;
    const id = alertId(this.alert);
    if (id === undefined) return;
    const fix = await sosFix();
    // sharing ends with the screen, as the driver was told
    if (!fix || !this.shown) return;
    try {
      await reportSosLocation(id, positionBody(fix));
    } catch {
      // the next tick reports again
    }
  }

  async confirmCancel(): Promise<void> {
    const reason = await this.askCloseReason();
    if (reason) await this.cancelAlert(reason);
  }

  async cancelAlert(reason: CloseReason): Promise<void> {
    const id = alertId(this.alert);
    if (id === undefined || this.closing) return;
    this.set(() => (this.closing = true));
    let alert: SosAlert | undefined;
    try {
      alert = asMap(payloadOf(await cancelSosAlert(id, reason)).alert);
    } catch (e) {
      this.set(() => (this.closing = false));
      this.toast(e instanceof ApiException ? e.message : 'Could not close the alert');
      return;
    }
    this.stopTimers();
    this.closing = false;
    if (!this.shown) return;
    this.alertEpoch += 1;
    this.set(() => (this.alert = alert));
    this.toast('SOS alert closed');
    void this.load(true);
  }

  /** The closed alert leaves the screen; nothing is sent. */
  done(): void {
    this.alertEpoch += 1;
    this.set(() => (this.alert = undefined));
  }

  // ---- numbers and quick actions

  async dial(contact: Contact): Promise<void> {
    let opened: boolean;
    try {
      opened = await dialNumber(contact.phone, { newTab: true });
    } catch {
      opened = false;
    }
    if (!opened) {
      this.toast('Could not open dialer');
      return;
    }
    const id = alertId(this.alert);
    if (id === undefined || !isOpen(this.alert) || !callIsReported(contact.contactType)) return;
    const epoch = this.alertEpoch;
    try {
      const reply = await reportSosCall(id, contact.contactType);
      const alert = asMap(payloadOf(reply).alert);
      // the timers stay as they are, whatever the record says
      if (alert && this.shown && epoch === this.alertEpoch) this.set(() => (this.alert = alert));
    } catch {
      // the call itself went; the report is only a courtesy to support
    }
  }

  async shareLocationBySms(): Promise<void> {
    if (this.sharing) return;
    const support = supportContact(this.contacts);
    if (!support) {
      this.toast('No Zolva Support number available');
      return;
    }
    this.set(() => (this.sharing = true));
    haptics.medium();
    try {
      const fix = await sosFix();
      if (!fix) {
        this.toast('Turn on GPS to share your location');
        return;
      }
      const opened = await composeSms(dialDigits(support.phone), smsBody(fix, shareCode(this.alert)));
      this.toast(opened ? `Location ready to send to ${support.label}` : 'Could not open messages');
    } catch {
      this.toast('Could not open messages');
    } finally {
      this.set(() => (this.sharing = false));
    }
  }

  // ---- leaving

  /** While an alert is open, leaving ends the sharing: the driver says so first. */
  async askLeave(): Promise<boolean> {
    if (this.leaveAllowed || !isOpen(this.alert)) return true;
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
  async reportIncident(): Promise<void> {
    if (!(await this.askLeave())) return;
    this.leaveAllowed = true;
    pop();
    snack('Open active trip to report incident details');
  }

  // ---- lifecycle

  attach(): void {
    this.shown = true;
    haptics.heavy();
    void this.load(false);
  }

  dispose(): void {
    this.shown = false;
    this.stopTimers();
  }
}

export function useSosDriver(askCloseReason: () => Promise<CloseReason | undefined>): SosController {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [c] = useState(() => new SosController(rerender, askCloseReason));
  useEffect(() => {
    c.attach();
    return () => c.dispose();
  }, [c]);
  const timers = { enabled: c.timerRun > 0, overlap: true, restartKey: c.timerRun };
  usePolling(() => c.refreshAlert(), REFRESH_MS, timers);
  usePolling(() => c.pushLocation(), REPORT_MS, timers);
  return c;
}
