// Acting on a load from its detail: the bid, its cancellation and the
// acceptance by the slide, with the platform-fee refusals that turn the
// notice on.
import { useRef, useState } from 'react';

import { resetTo } from '../../navigation/nav';
import { acceptLoad, cancelBid, submitBid } from '../../services/api/loads';
import { ApiException } from '../../services/api_client';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { ownText } from '../../utils/error_text';
import type { JsonObject } from '../../utils/reply_values';
import { typedAmount } from './loads_detail_driver_form';
import { cleanPaymentMsg, feeMessage, isPaymentError, textRule } from './loads_detail_driver_reply';
import { DETAIL_COLORS, detailSnack as snack } from './loads_detail_driver_snack';

export const ACCEPT_AT = 0.95;

type Flags = { bidSubmitted: boolean; bidAccepted: boolean };
type Payment = { paymentBlocked: boolean; pendingPayment: JsonObject | undefined };

export interface BidCore {
  mounted: { current: boolean };
  record: { current: JsonObject };
  bidText: string;
  pending: { current: JsonObject | undefined };
  blocked: { current: boolean };
  shipmentId: () => number | undefined;
  show: (r: JsonObject) => void;
  setFlags: (f: (before: Flags & Payment) => Flags & Payment) => void;
  setPayment: (p: Payment) => void;
  fetchDetail: () => Promise<void>;
  checkPaymentStatus: () => Promise<void>;
}

export function useBidActions(core: BidCore) {
  const { mounted, record, bidText, pending, blocked, shipmentId, show, setFlags, setPayment } = core;
  const { fetchDetail, checkPaymentStatus } = core;
  const [slideValue, setSlideValue] = useState(0);
  const [accepting, setAccepting] = useState(false);
  const acceptingRef = useRef(false);
  const [submittingBid, setSubmittingBid] = useState(false);
  const [cancellingBid, setCancellingBid] = useState(false);

  /** A refusal: the fee notice at once when it is about the fee, then the cleaned message. */
  async function refused(e: ApiException): Promise<void> {
    if (isPaymentError(e.message)) {
      setPayment({ paymentBlocked: true, pendingPayment: pending.current });
      await checkPaymentStatus();
    }
    if (mounted.current) snack(cleanPaymentMsg(e.message), DETAIL_COLORS.amber);
  }

  async function submit(): Promise<void> {
    if (submittingBid) return;
    if (blocked.current) {
      snack(
        feeMessage(pending.current, 'Pay your platform fee before bidding on new loads.'),
        DETAIL_COLORS.amber,
      );
      return;
    }
    const typed = bidText.trim();
    const amount = typedAmount(typed);
    // only a real amount above zero goes out
    if (amount === undefined || amount <= 0) {
      snack('Please enter your bid (ETB per quintal)', DETAIL_COLORS.red);
      return;
    }
    const id = shipmentId();
    if (id === undefined) {
      snack('Missing shipment id', DETAIL_COLORS.red);
      return;
    }
    setSubmittingBid(true);
    try {
      await submitBid(id, { amount });
      if (!mounted.current) return;
      setSubmittingBid(false);
      setFlags((f) => ({ ...f, bidSubmitted: true, bidAccepted: false }));
      show({
        ...record.current,
        myBid: { amount, status: 'pending' },
        bidSubmitted: true,
        bidAccepted: false,
      });
      snack(`Bid of ETB ${typed} / Qt submitted`, DETAIL_COLORS.green, 'check-circle');
      await fetchDetail();
    } catch (e) {
      if (!mounted.current) return;
      setSubmittingBid(false);
      if (e instanceof ApiException) await refused(e);
      else snack(ownText(e), DETAIL_COLORS.red);
    }
  }

  async function cancel(): Promise<void> {
    const id = shipmentId();
    if (id === undefined || cancellingBid) return;
    const yes = await showConfirmDialog({
      title: 'Cancel bid?',
      message: 'Your bid will be removed from this load. You can bid again later.',
      cancelText: 'Keep bid',
      confirmText: 'Cancel bid',
      destructive: true,
    });
    if (yes !== true || !mounted.current) return;
    setCancellingBid(true);
    try {
      await cancelBid(id);
      if (!mounted.current) return;
      setCancellingBid(false);
      setFlags((f) => ({ ...f, bidSubmitted: false, bidAccepted: false }));
      show({ ...record.current, myBid: null, bidSubmitted: false, bidAccepted: false });
      snack('Bid cancelled', DETAIL_COLORS.ink, 'check');
      await fetchDetail();
    } catch (e) {
      if (!mounted.current) return;
      setCancellingBid(false);
      snack(ownText(e), e instanceof ApiException ? DETAIL_COLORS.amber : DETAIL_COLORS.red);
    }
  }

  async function accept(): Promise<void> {
    if (acceptingRef.current) return;
    if (blocked.current) {
      snack(
        feeMessage(pending.current, 'Pay your platform fee before accepting new loads.'),
        DETAIL_COLORS.amber,
      );
      setSlideValue(0);
      return;
    }
    const id = shipmentId();
    if (id === undefined) {
      snack('Missing shipment id', DETAIL_COLORS.red);
      setSlideValue(0);
      return;
    }
    acceptingRef.current = true;
    setAccepting(true);
    try {
      await acceptLoad(id);
      acceptingRef.current = false;
      if (!mounted.current) return;
      setAccepting(false);
      setSlideValue(0);
      snack(
        `Load ${textRule(record.current, ['id'])} accepted! Navigate to pickup.`,
        DETAIL_COLORS.green,
        'check-circle',
      );
      resetTo('TripDriver');
    } catch (e) {
      acceptingRef.current = false;
      if (!mounted.current) return;
      setAccepting(false);
      setSlideValue(0);
      if (e instanceof ApiException) await refused(e);
      else snack(ownText(e), DETAIL_COLORS.red);
    }
  }

  /** The thumb follows the finger; reaching the end starts the acceptance during the drag. */
  function slide(value: number): void {
    if (acceptingRef.current) return;
    setSlideValue(value);
    if (value >= ACCEPT_AT) void accept();
  }

  function slideEnd(value: number): void {
    if (value < ACCEPT_AT && !acceptingRef.current) setSlideValue(0);
  }

  return {
    slideValue,
    accepting,
    submittingBid,
    cancellingBid,
    submitBid: () => void submit(),
    cancelBid: () => void cancel(),
    acceptLoad: () => void accept(),
    slide,
    slideEnd,
  };
}
