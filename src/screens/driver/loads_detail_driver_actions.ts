// Acting on a load from its detail: the bid, its cancellation and the
// acceptance by the slide, with the platform-fee refusals that turn the
// notice on.
import { useRef, useState } from 'react';

import { useScreenAction } from '../../hooks/use_screen_action';
import { resetTo } from '../../navigation/nav';
import { acceptLoad, cancelBid, submitBid } from '../../services/api/loads';
import { ApiException } from '../../services/api_client';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { palette } from '../../ui/palette';
import { ownText } from '../../utils/error_text';
import type { JsonObject } from '../../utils/reply_values';
import { typedAmount } from './loads_detail_driver_form';
import { cleanPaymentMsg, feeMessage, isPaymentError, textRule } from './loads_detail_driver_reply';
import { detailSnack as snack } from './loads_detail_driver_snack';

/**
 * The share of the track at which a slide counts as complete: 0.95 starts the acceptance, while a
 * release at 0.94 sends the thumb back.
 */
export const ACCEPT_AT = 0.95;

type Flags = { bidSubmitted: boolean; bidAccepted: boolean };
type Payment = { paymentBlocked: boolean; pendingPayment: JsonObject | undefined };

/**
 * The members with a "current" are read at the moment of use, so a step that resumes after an
 * await sees the latest record and fee. The bid text is a plain value from the render that built
 * the action.
 */
export interface BidCore {
  record: { current: JsonObject };
  bidText: string;
  pending: { current: JsonObject | undefined };
  blocked: { current: boolean };
  shipmentId: () => number | undefined;
  show: (r: JsonObject) => void;
  /**
   * Takes an updater over the bid flags and the payment fields together, so a bid change spreads
   * the earlier state and leaves the fee notice as it was.
   */
  setFlags: (f: (before: Flags & Payment) => Flags & Payment) => void;
  setPayment: (p: Payment) => void;
  fetchDetail: () => Promise<void>;
  checkPaymentStatus: () => Promise<void>;
}

/**
 * Shows errors that are not refusals in red. Refusals by the server appear in amber instead.
 */
const failed = (e: unknown) => snack(ownText(e), palette.error);

export function useBidActions(core: BidCore) {
  const { record, bidText, pending, blocked, shipmentId, show, setFlags, setPayment } = core;
  const { fetchDetail, checkPaymentStatus } = core;
  // The thumb position lives here, not in the track, so a refused or failed acceptance can put it
  // back to 0.
  const [slideValue, setSlideValue] = useState(0);
  // read by the drag between renders: the thumb stays while the acceptance is under way
  const acceptingNow = useRef(false);

  /** A refusal: the fee notice at once when it is about the fee, then the cleaned message. */
  const refused = useScreenAction(
    async (step, e: ApiException) => {
      // A fee refusal first turns the notice on with whatever fee is already held, possibly none,
      // and then checks the payment status. Other refusals go straight to the message.
      if (isPaymentError(e.message)) {
        setPayment({ paymentBlocked: true, pendingPayment: pending.current });
        await step.live(checkPaymentStatus());
      }
      snack(cleanPaymentMsg(e.message), palette.amber600);
    },
    { guard: false },
  );

  // the busy flag goes off once the bid is in, before the page loads again
  const submit = useScreenAction(
    async (step) => {
      // Checked before the amount, so a blocked driver hears about the fee first and no request is
      // sent.
      if (blocked.current) {
        snack(
          feeMessage(pending.current, 'Pay your platform fee before bidding on new loads.'),
          palette.amber600,
        );
        return;
      }
      // The trimmed text goes into the message and the number goes into the request: "1200." is
      // sent as 1200 but confirmed as typed.
      const typed = bidText.trim();
      const amount = typedAmount(typed);
      // only a real amount above zero goes out
      if (amount === undefined || amount <= 0) {
        // An empty field and "1.2.3" arrive here as undefined, "0" as zero.
        snack('Please enter your bid (ETB per quintal)', palette.error);
        return;
      }
      const id = shipmentId();
      if (id === undefined) {
        snack('Missing shipment id', palette.error);
        return;
      }
      // Busy starts after the checks, so the early returns above never flash the spinner.
      step.busy();
      await step.live(submitBid(id, { amount }));
      setFlags((f) => ({ ...f, bidSubmitted: true, bidAccepted: false }));
      // The bid is written into the record at once, because the waiting-bid card takes its amount
      // from there and would otherwise have none until the page loads again.
      show({
        ...record.current,
        myBid: { amount, status: 'pending' },
        bidSubmitted: true,
        bidAccepted: false,
      });
      snack(`Bid of ETB ${typed} / Qt submitted`, palette.primary, 'check-circle');
      void fetchDetail();
    },
    { refusal: (e) => void refused.run(e), failure: failed },
  );

  const cancel = useScreenAction(
    async (step) => {
      const id = shipmentId();
      // Without an id there is nothing to cancel, so the action ends before the dialog opens.
      if (id === undefined) return;
      const yes = await step.live(
        showConfirmDialog({
          title: 'Cancel bid?',
          message: 'Your bid will be removed from this load. You can bid again later.',
          cancelText: 'Keep bid',
          confirmText: 'Cancel bid',
          destructive: true,
        }),
      );
      // Anything but an explicit true keeps the bid.
      if (yes !== true) return;
      step.busy();
      await step.live(cancelBid(id));
      setFlags((f) => ({ ...f, bidSubmitted: false, bidAccepted: false }));
      // The null must be written out: the spread copies the old bid, and leaving the key off would
      // keep it in the record.
      show({ ...record.current, myBid: null, bidSubmitted: false, bidAccepted: false });
      snack('Bid cancelled', palette.darkText, 'check');
      void fetchDetail();
    },
    { refusal: (e) => snack(ownText(e), palette.amber600), failure: failed },
  );

  const accept = useScreenAction(
    async (step) => {
      if (blocked.current) {
        snack(
          feeMessage(pending.current, 'Pay your platform fee before accepting new loads.'),
          palette.amber600,
        );
        // The thumb already stands at or past the mark when this runs, so the early exits have to
        // send it back themselves.
        setSlideValue(0);
        return;
      }
      const id = shipmentId();
      if (id === undefined) {
        snack('Missing shipment id', palette.error);
        setSlideValue(0);
        return;
      }
      step.busy();
      // Set right before the request, without waiting for a render, so drag moves that arrive in
      // between are ignored.
      acceptingNow.current = true;
      try {
        await acceptLoad(id);
      } finally {
        // Cleared on success and failure alike. Left true, it would make the slide ignore the
        // finger from then on.
        acceptingNow.current = false;
      }
      step.stopIfClosed();
      setSlideValue(0);
      snack(
        `Load ${textRule(record.current, ['id'])} accepted! Navigate to pickup.`,
        palette.primary,
        'check-circle',
      );
      resetTo('TripDriver');
    },
    {
      // the thumb goes back to the start, whatever the failure
      refusal: (e) => {
        // The thumb returns first, so it does not wait for the payment check that a fee refusal
        // may run.
        setSlideValue(0);
        void refused.run(e);
      },
      failure: (e) => {
        setSlideValue(0);
        failed(e);
      },
    },
  );

  /** The thumb follows the finger; reaching the end starts the acceptance during the drag. */
  function slide(value: number): void {
    if (acceptingNow.current) return;
    setSlideValue(value);
    // A move to 0.6 only shifts the thumb; a move to 0.96 shifts it and starts the acceptance
    // without waiting for the release.
    if (value >= ACCEPT_AT) void accept.run();
  }

  function slideEnd(value: number): void {
    // A release at 0.6 returns the thumb to 0. Past the mark, or while the request runs, it stays
    // put and the acceptance resets it when it ends.
    if (value < ACCEPT_AT && !acceptingNow.current) setSlideValue(0);
  }

  return {
    slideValue,
    accepting: accept.busy,
    submittingBid: submit.busy,
    cancellingBid: cancel.busy,
    submitBid: () => void submit.run(),
    cancelBid: () => void cancel.run(),
    acceptLoad: () => void accept.run(),
    slide,
    slideEnd,
  };
}
