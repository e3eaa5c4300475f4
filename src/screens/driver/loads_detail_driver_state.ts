// Load detail's state: the working record and its fetch with the place-name
// pass, the bid and fee flags from both sources, and the screen's actions
// (documents, call, chat, route, bid, cancel, accept).
import { useRef, useState } from 'react';

import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { push } from '../../navigation/nav';
import { dialNumber, openWebAddress } from '../../platform/launcher';
import { loadDetail, paymentStatus } from '../../services/api/loads';
import { openConversation } from '../../services/api/messages';
import { ApiException } from '../../services/api_client';
import type { PlaceNameCache } from '../../services/reverse_geocoding';
import { palette } from '../../ui/palette';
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
import { detailSnack as snack } from './loads_detail_driver_snack';
import { resolveDetailPlaceNames } from './place_names';

const dataOf = (reply: JsonObject) => (isJsonObject(reply.data) ? reply.data : reply);

export async function openDocument(doc: DocumentItem): Promise<void> {
  if (doc.address === '') {
    snack(`${doc.title} not available yet`, palette.mutedText);
    return;
  }
  // a relative address is the server's own; only web addresses are opened
  const url = documentUrl(doc.address);
  if (url === undefined || !(await openWebAddress(url))) snack(`Could not open ${doc.title}`, palette.error);
}

export async function callShipper(load: JsonObject): Promise<void> {
  const phone = shipperPhone(load);
  if (phone === '') {
    snack('No phone number available', palette.amber600);
    return;
  }
  if (!(await dialNumber(phone))) snack('Could not open dialer', palette.error);
}

export async function openRouteMap(load: JsonObject): Promise<void> {
  if (!(await openWebAddress(routeMapUrl(load)))) snack('Could not open maps', palette.error);
}

/** Opens the conversation on the server, then the driver's chat with the seed, whatever the answer. */
export async function messageShipper(
  load: JsonObject,
  id: number | undefined,
  shown: () => boolean,
): Promise<void> {
  const shipper = shipperIdOf(load);
  if (shipper === 'absent') {
    snack('Shipper not available for messaging', palette.amber600);
    return;
  }
  if (shipper === 'invalid') {
    snack('Invalid shipper id', palette.amber600);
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
    if (e instanceof ApiException) snack(e.message, palette.amber600);
    else console.debug(`open conversation: ${ownText(e)}`);
  }
  if (shown()) void push('MessageCommunicateDriver', { contact });
}

export function useLoadDetail(passed: JsonObject) {
  // the working record: read by the actions between renders, shown through `load`
  const [first] = useState(() => ({ ...passed }));
  const record = useRef<JsonObject>(first);
  const [load, setLoad] = useState<JsonObject>(first);
  const cache = useRef<PlaceNameCache>(new Map());
  // the rate, or the driver's own bid when he has one
  const [bidText, setBidText] = useState(() => bidFlagsOf(passed).bidText ?? seedBidText(passed));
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
    setLoad({ ...r });
  }

  // the record's place names, looked up only while the page is shown
  const placeNames = useScreenAction(
    async (step) => {
      const r = { ...record.current };
      await step.live(resolveDetailPlaceNames(r, cache.current, () => step.shown));
      show(r);
    },
    { guard: false, refusal: () => undefined, failure: () => undefined },
  );

  // each fetch shows the spinner; a card without an id only has its places named
  const detail = useScreenLoad(
    async () => {
      const id = shipmentId();
      if (id === undefined) {
        await placeNames.run();
        return;
      }
      try {
        const data = dataOf(await loadDetail(id));
        const merged = mergeServerLoad(record.current, data);
        if (merged) {
          show(merged);
          applyFlags(merged);
        }
        await placeNames.run();
      } catch (e) {
        await placeNames.run();
        // a record the page can show stays, with no message
        if (record.current.id === undefined || record.current.id === null) throw e;
      }
    },
    { errorText: ownText },
  );
  const fetchDetail = () => (shipmentId() === undefined ? detail.reload() : detail.retry());

  // on opening it starts together with the fetch; a failure leaves the flags as they are
  const payment = useScreenLoad(async () => paymentStatusOf(dataOf(await paymentStatus())), {
    onLoaded: setPayment,
  });
  const checkPaymentStatus = payment.reload;

  async function refresh(): Promise<void> {
    await fetchDetail();
    await checkPaymentStatus();
  }

  // opening the chat: no turn of its own, each tap opens the conversation
  const message = useScreenAction((step) => messageShipper(record.current, shipmentId(), () => step.shown), {
    guard: false,
  });

  const core = {
    record,
    passed,
    load,
    bidText,
    setBidText: (t: string) => setBidText(t.replace(/[^\d.]/g, '')),
    loading: detail.loading,
    error: detail.error,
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
    messageShipper: () => void message.run(),
    openRouteMap: () => void openRouteMap(record.current),
  };
}

export type LoadDetailState = ReturnType<typeof useLoadDetail>;
