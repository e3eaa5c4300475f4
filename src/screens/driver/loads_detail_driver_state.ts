// Load detail's state: the working record and its fetch with the place-name
// pass, the bid and fee flags from both sources, and the screen's actions
// (documents, call, chat, route, bid, cancel, accept).
import { useEffect, useRef, useState } from 'react';

import { useMountedRef } from '../../hooks/use_mounted_ref';
import { push } from '../../navigation/nav';
import { dialNumber, openWebAddress } from '../../platform/launcher';
import { loadDetail, paymentStatus } from '../../services/api/loads';
import { openConversation } from '../../services/api/messages';
import { ApiException } from '../../services/api_client';
import type { PlaceNameCache } from '../../services/reverse_geocoding';
import { ownText } from '../../utils/error_text';
import { documentUrl } from '../../utils/media_url';
import { isJsonObject, type JsonObject } from '../../utils/reply_values';
import { useBidActions } from './loads_detail_driver_actions';
import { seedBidText } from './loads_detail_driver_form';
import {
  bidFlagsOf,
  contactSeed,
  detailShipmentId,
  type DocumentItem,
  mergeServerLoad,
  paymentFlagsOf,
  paymentStatusOf,
  routeMapUrl,
  shipperIdOf,
  shipperPhone,
} from './loads_detail_driver_reply';
import { DETAIL_COLORS, detailSnack as snack } from './loads_detail_driver_snack';
import { resolveDetailPlaceNames } from './place_names';

const dataOf = (reply: JsonObject) => (isJsonObject(reply.data) ? reply.data : reply);

export async function openDocument(doc: DocumentItem): Promise<void> {
  if (doc.address === '') {
    snack(`${doc.title} not available yet`, DETAIL_COLORS.muted);
    return;
  }
  // a relative address is the server's own; only web addresses are opened
  const url = documentUrl(doc.address);
  if (url === undefined || !(await openWebAddress(url)))
    snack(`Could not open ${doc.title}`, DETAIL_COLORS.red);
}

export async function callShipper(load: JsonObject): Promise<void> {
  const phone = shipperPhone(load);
  if (phone === '') {
    snack('No phone number available', DETAIL_COLORS.amber);
    return;
  }
  if (!(await dialNumber(phone))) snack('Could not open dialer', DETAIL_COLORS.red);
}

export async function openRouteMap(load: JsonObject): Promise<void> {
  if (!(await openWebAddress(routeMapUrl(load)))) snack('Could not open maps', DETAIL_COLORS.red);
}

/** Opens the conversation on the server, then the driver's chat with the seed, whatever the answer. */
export async function messageShipper(
  load: JsonObject,
  id: number | undefined,
  shown: () => boolean,
): Promise<void> {
  const shipper = shipperIdOf(load);
  if (shipper === 'absent') {
    snack('Shipper not available for messaging', DETAIL_COLORS.amber);
    return;
  }
  if (shipper === 'invalid') {
    snack('Invalid shipper id', DETAIL_COLORS.amber);
    return;
  }
  let contact = contactSeed(load, id, shipper);
  try {
    const reply = await openConversation({
      other_user_id: shipper,
      ...(id !== undefined ? { shipment_id: id } : {}),
    });
    const conversation = dataOf(reply).conversation;
    if (isJsonObject(conversation)) contact = { ...contact, ...conversation };
  } catch (e) {
    if (e instanceof ApiException) snack(e.message, DETAIL_COLORS.amber);
    else console.debug(`open conversation: ${ownText(e)}`);
  }
  if (shown()) void push('MessageCommunicateDriver', { contact });
}

export function useLoadDetail(passed: JsonObject) {
  const mounted = useMountedRef();
  // the working record: read by the actions between renders, shown through `load`
  const [first] = useState(() => ({ ...passed }));
  const record = useRef<JsonObject>(first);
  const [load, setLoad] = useState<JsonObject>(first);
  const cache = useRef<PlaceNameCache>(new Map());
  // the rate, or the driver's own bid when he has one
  const [bidText, setBidText] = useState(() => bidFlagsOf(passed).bidText ?? seedBidText(passed));
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [flags, setFlags] = useState(() => {
    const bid = bidFlagsOf(passed);
    return {
      bidSubmitted: bid.bidSubmitted,
      bidAccepted: bid.bidAccepted,
      ...paymentFlagsOf(passed, undefined),
    };
  });
  const pending = useRef(flags.pendingPayment);
  const blocked = useRef(flags.paymentBlocked);

  const shipmentId = () => detailShipmentId(record.current, passed);

  function setPayment(p: { paymentBlocked: boolean; pendingPayment: JsonObject | undefined }) {
    blocked.current = p.paymentBlocked;
    pending.current = p.pendingPayment;
    setFlags((f) => ({ ...f, ...p }));
  }

  /** Reads both flag sets from the record, bid flags first. */
  function applyFlags(r: JsonObject) {
    const bid = bidFlagsOf(r);
    setFlags((f) => ({ ...f, bidSubmitted: bid.bidSubmitted, bidAccepted: bid.bidAccepted }));
    if (bid.bidText !== undefined) setBidText(bid.bidText);
    setPayment(paymentFlagsOf(r, pending.current));
  }

  function show(r: JsonObject) {
    record.current = r;
    if (mounted.current) setLoad({ ...r });
  }

  async function placeNames(): Promise<void> {
    const r = { ...record.current };
    await resolveDetailPlaceNames(r, cache.current, () => mounted.current);
    show(r);
  }

  async function fetchDetail(): Promise<void> {
    const id = shipmentId();
    if (id === undefined) {
      await placeNames();
      if (mounted.current) {
        setLoading(false);
        setError(undefined);
      }
      return;
    }
    setLoading(true);
    setError(undefined);
    try {
      const data = dataOf(await loadDetail(id));
      const merged = mergeServerLoad(record.current, data);
      if (merged && mounted.current) {
        show(merged);
        applyFlags(merged);
      }
      await placeNames();
      if (mounted.current) setLoading(false);
    } catch (e) {
      await placeNames();
      if (!mounted.current) return;
      setLoading(false);
      // a record the page can show stays, with no message
      if (record.current.id === undefined || record.current.id === null) setError(ownText(e));
    }
  }

  async function checkPaymentStatus(): Promise<void> {
    try {
      const data = dataOf(await paymentStatus());
      if (mounted.current) setPayment(paymentStatusOf(data));
    } catch {
      // the flags stay as they are
    }
  }

  useEffect(() => {
    // both start together; neither waits for the other
    void Promise.resolve().then(() => Promise.all([fetchDetail(), checkPaymentStatus()]));
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function refresh(): Promise<void> {
    await fetchDetail();
    await checkPaymentStatus();
  }

  const core = {
    mounted,
    record,
    passed,
    load,
    bidText,
    setBidText: (t: string) => setBidText(t.replace(/[^\d.]/g, '')),
    loading,
    error,
    ...flags,
    pending,
    blocked,
    shipmentId,
    show,
    setFlags,
    setPayment,
    fetchDetail,
    checkPaymentStatus,
  };
  return {
    ...core,
    ...useBidActions(core),
    fetchDetail: () => void fetchDetail(),
    refresh,
    openDocument: (d: DocumentItem) => void openDocument(d),
    callShipper: () => void callShipper(record.current),
    messageShipper: () => void messageShipper(record.current, shipmentId(), () => mounted.current),
    openRouteMap: () => void openRouteMap(record.current),
  };
}

export type LoadDetailState = ReturnType<typeof useLoadDetail>;
