// The shipment detail's state and what acts on it: the loads, the tracking
// poll, assigning a bid, cancelling, calling and chatting with the driver.
import { useRef, useState } from 'react';

import { usePolling } from '../../hooks/use_polling';
import { type ActionStep, type FailureRoutes, useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { push } from '../../navigation/nav';
import { dialDigits, dialNumber } from '../../platform/launcher';
import { openConversation } from '../../services/api/messages';
import { assignBid, cancelShipment, shipmentDetail, shipmentTracking } from '../../services/api/shipments';
import { ApiException } from '../../services/api_client';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { type JsonObject, textForm } from '../../utils/reply_values';
import { readTrackingReply } from './live_map_reply';
import { showAssignSheet, showCancelShipmentSheet } from './shipment_detail_sheets';
import { conversationSeed, driverUserId, readConversation } from './shipment_detail_contact';
import {
  type DetailState,
  documentMaps,
  fromOf,
  mergeDetail,
  openingState,
  readDetailReply,
  shipmentIdOf,
  stopMaps,
  toOf,
  withRowBids,
} from './shipment_detail_reply';
import { isFixedPrice, shouldPoll } from './shipment_status';
import { colorFor, pick } from './shipment_values';

export const POLL_MS = 8000;

/** The detail's snack bars stand at the bottom edge, in red for failures. */
function redSnack(text: string): void {
  showSnackBar({ text, color: palette.red });
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Refusals show their message, other failures their own text; both in red. */
const SNACK_ROUTES: FailureRoutes = {
  refusal: (e) => redSnack(e.message),
  failure: (e) => redSnack(errorText(e)),
};

// Nothing is shown when the phone has no dialler.
async function callDriver(phone: string | undefined): Promise<void> {
  const number = (phone ?? '').trim();
  if (dialDigits(number) === '') {
    showSnackBar({ text: 'No phone number available', durationMs: 4000 });
    return;
  }
  await dialNumber(number);
}

export function useShipmentDetail(shipment: JsonObject) {
  const [state, setState] = useState<DetailState>(() => openingState(shipment));
  const current = useRef(state);
  const [shipmentId] = useState(() => shipmentIdOf(shipment));
  const [polling, setPolling] = useState(false);
  const [progressShown, setProgressShown] = useState(false);
  const trackingAvailable = useRef(true);

  /** One update of the page; later steps read it at once. */
  const commit = (next: DetailState) => {
    current.current = next;
    setState(next);
  };

  // When loads overlap the newest one's reply is the one merged.
  const load = useScreenLoad(
    async () => (shipmentId === undefined ? undefined : readDetailReply(await shipmentDetail(shipmentId))),
    {
      onLoaded: (reply) => {
        const prev = current.current;
        const next = reply === undefined ? withRowBids(prev) : mergeDetail(prev, reply);
        commit(next);
        setPolling(shouldPoll(shipmentId, next.driver !== undefined, next.status));
      },
    },
  );

  // the silent reload a tracking reply asks for; its tick waits for it
  const followUp = useRef<Promise<void> | undefined>(undefined);
  const tracking = useScreenLoad(
    async () =>
      shipmentId === undefined ? undefined : readTrackingReply(await shipmentTracking(shipmentId)),
    {
      immediate: false,
      onLoaded: (reply) => {
        if (reply === undefined) return;
        const prev = current.current;
        const changed = reply.status !== undefined && reply.status !== prev.status;
        commit({
          ...prev,
          tracking: reply.tracking ?? prev.tracking,
          ...(reply.status !== undefined ? { status: reply.status, chipColor: colorFor(reply.status) } : {}),
        });
        if (changed) followUp.current = load.reload();
      },
      // a refusal means the server has no tracking: full reloads from then on;
      // any other failure waits for the next tick
      onError: (e) => {
        if (!(e instanceof ApiException)) return;
        trackingAvailable.current = false;
        followUp.current = load.reload();
      },
    },
  );

  // A tick never starts while the one before is running, and each tick waits
  // for the silent reload it starts, so reloads never overlap on a slow server.
  async function refreshTracking(): Promise<void> {
    if (shipmentId === undefined) return;
    if (!trackingAvailable.current) {
      await load.reload();
      return;
    }
    followUp.current = undefined;
    await tracking.reload();
    await followUp.current;
  }
  usePolling(refreshTracking, POLL_MS, { enabled: polling });

  /** Shows the progress dialog while `work` runs; closes it only if the screen is still shown. */
  async function withProgress<T>(step: ActionStep, work: Promise<T>): Promise<T> {
    setProgressShown(true);
    try {
      return await work;
    } finally {
      if (step.shown) setProgressShown(false);
    }
  }

  const assign = useScreenAction(async (step, bid: JsonObject) => {
    if ((await step.live(showAssignSheet(bid))) !== true) return;
    const bidId = bid.id;
    if (shipmentId === undefined || bidId === undefined || bidId === null) return;
    await step.live(withProgress(step, assignBid(shipmentId, { bid_id: bidId })));
    commit({
      ...current.current,
      status: 'Assigned',
      chipColor: palette.green,
      driver: { ...bid, driver_id: bid.driver_id, phone: bid.phone },
    });
    await load.retry();
  }, SNACK_ROUTES);

  const cancel = useScreenAction(async (step) => {
    const { answer, reason } = await step.live(showCancelShipmentSheet());
    if (answer !== true || shipmentId === undefined) return;
    step.busy();
    await step.live(cancelShipment(shipmentId, { reason }));
    commit({ ...current.current, status: 'Cancelled', chipColor: palette.red });
    showSnackBar({ text: 'Shipment cancelled', color: palette.red, durationMs: 4000 });
    // the buttons are free again as soon as the server has answered
    void load.reload();
  }, SNACK_ROUTES);

  const chat = useScreenAction(async (step) => {
    const { driver, data } = current.current;
    const card = driver ?? {};
    const otherUserId = driverUserId(card, data);
    if (otherUserId === undefined) {
      showSnackBar({ text: 'No assigned driver yet', durationMs: 4000 });
      return;
    }
    const body = {
      other_user_id: otherUserId,
      ...(shipmentId !== undefined ? { shipment_id: shipmentId } : {}),
    };
    const reply = await step.live(withProgress(step, openConversation(body)));
    const seed = conversationSeed(readConversation(reply), card, data);
    await push('MessageDetailShipper', { conversation: seed });
  }, SNACK_ROUTES);

  // the edit page over the detail; a save there reloads the detail when it closes
  const edit = useScreenAction(
    async (step) => {
      if (shipmentId === undefined) return;
      const { data, status } = current.current;
      const place = (key: string, shown: string) => {
        const stored = pick(data, [key]);
        return stored !== '' ? stored : shown === '—' ? '' : shown;
      };
      let saved = false;
      await step.live(
        push('EditShipmentPage', {
          shipmentId,
          shipment: { ...data },
          pickupText: place('pickup_location', fromOf(data)),
          deliveryText: place('delivery_location', toOf(data)),
          stops: stopMaps(data),
          documents: documentMaps(data),
          isFixedPrice: isFixedPrice(data, status),
          onSaved: () => {
            saved = true;
          },
        }),
      );
      if (!saved) return;
      showSnackBar({ text: 'Shipment updated', color: palette.primary, durationMs: 4000 });
      await load.reload();
    },
    { guard: false },
  );

  return {
    state,
    load,
    openEdit: () => void edit.run(),
    progressShown,
    cancelBusy: cancel.busy,
    assignBid: (bid: JsonObject) => void assign.run(bid),
    showCancelSheet: () => void cancel.run(),
    callDriver: () => void callDriver(textForm(state.driver?.phone)),
    openDriverChat: () => void chat.run(),
  };
}

export type ShipmentDetail = ReturnType<typeof useShipmentDetail>;
