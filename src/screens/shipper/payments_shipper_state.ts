// The payments screen's state: the load with its two flags, and marking one
// payment as paid at a time. The saving code lives in a small store, so that
// an open receipt sheet sees it change.
import { useRef, useState } from 'react';

import { type ActionStep, useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { createStore, type Store, useStore } from '../../hooks/screen_store';
import { markPaymentPaid, shipperPayments } from '../../services/api/payments';
import { palette } from '../../ui/palette';
import { hideCurrentSnackBar, showSnackBar } from '../../ui/snack_bar';
import type { JsonObject } from '../../utils/reply_values';
import { showPayConfirmDialog } from './pay_confirm_dialog';
import { payBody, paymentCode, type PayResult } from './payments_shipper_form';
import { asInt, fmt, isPaid, type PaymentsPage, readPayments } from './payments_shipper_reply';

/** The code of the payment being saved, or undefined; views subscribe to it. */
export type SavingCode = Store<string | undefined>;

export function useSavingCode(saving: SavingCode): string | undefined {
  return useStore(saving);
}

function snack(text: string, color: string): void {
  hideCurrentSnackBar();
  showSnackBar({ text, color, floating: true, strong: true, durationMs: 4000 });
}

const EMPTY: PaymentsPage = { payments: [], totalPaid: 0, totalPending: 0, paidCount: 0, pendingCount: 0 };

export interface PaymentsShipperState {
  loading: boolean;
  refreshing: boolean;
  error: string | undefined;
  page: PaymentsPage;
  saving: SavingCode;
  savingCode: string | undefined;
  /** A plain load: the spinner in place of the body. */
  load: () => Promise<void>;
  /** Keeps the totals and puts a spinner in place of the cards. */
  onRefresh: () => Promise<void>;
  /**
   * True when the server took the payment (also when a failed request's reload shows it paid);
   * false when nothing was sent or the request failed.
   */
  markAsPaid: (payment: JsonObject) => Promise<boolean>;
}

export function usePaymentsShipperState(): PaymentsShipperState {
  // what was confirmed for a payment whose send failed, by code: the dialog opens with it again
  const unsent = useRef(new Map<string, PayResult>());
  // a reply that arrives after a newer load's is dropped: it may predate a payment just marked
  const screenLoad = useScreenLoad(async () => readPayments(await shipperPayments()), {
    onLoaded: (page) => {
      // a payment the server holds as paid has nothing left to send
      for (const p of page.payments) if (isPaid(p)) unsent.current.delete(paymentCode(p));
    },
  });
  const [saving] = useState(() => createStore<string | undefined>(undefined));
  const savingCode = useSavingCode(saving);

  /** Tells `answer` whether the server took the payment. */
  async function mark(s: ActionStep, payment: JsonObject, answer: (ok: boolean) => void): Promise<void> {
    const code = paymentCode(payment);
    if (code === '' || saving.get() !== undefined) return;
    const result = await showPayConfirmDialog(payment, fmt(asInt(payment.amount)), unsent.current.get(code));
    // one payment at a time, whatever opened meanwhile
    if (!result || !s.shown || saving.get() !== undefined) return;
    saving.set(code);
    try {
      try {
        await markPaymentPaid(payBody(code, result));
      } catch (e) {
        unsent.current.set(code, result);
        s.stopIfClosed();
        snack(e instanceof Error ? e.message : String(e), palette.error);
        // the server may have taken it and the reply been lost: show what it holds before
        // any card takes a tap; a failed reload leaves the list as it was
        await screenLoad.reload();
        // the reload showed it paid
        answer(!unsent.current.has(code));
        return;
      }
      unsent.current.delete(code);
      answer(true);
      s.stopIfClosed();
      snack('Payment marked as paid', palette.primary);
      await screenLoad.refresh();
    } finally {
      if (s.shown) saving.set(undefined);
    }
  }
  // the saving code is the guard: a dialog may open while another payment is being saved
  const marking = useScreenAction(mark, { guard: false });

  async function markAsPaid(payment: JsonObject): Promise<boolean> {
    let ok = false;
    await marking.run(payment, (v) => {
      ok = v;
    });
    return ok;
  }

  return {
    loading: screenLoad.loading,
    refreshing: screenLoad.refreshing,
    error: screenLoad.error,
    page: screenLoad.data ?? EMPTY,
    saving,
    savingCode,
    load: screenLoad.retry,
    onRefresh: screenLoad.refresh,
    markAsPaid,
  };
}
