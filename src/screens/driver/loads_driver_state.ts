// The marketplace's state: its inputs, the list with its place names, the
// driver's position, and accepting or declining an assigned load.
import { useEffect, useRef, useState } from 'react';

import { useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { push } from '../../navigation/nav';
import { location } from '../../platform/location';
import { acceptLoad, declineLoad, listLoads } from '../../services/api/loads';
import { ApiException } from '../../services/api_client';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { palette } from '../../ui/palette';
import { showSnackBar } from '../../ui/snack_bar';
import { isJsonObject, type JsonObject, textForm } from '../../utils/reply_values';
import { defaultFilters, type Filters, loadsParams, type Sort } from './loads_driver_form';
import { acceptedText, loadShipmentId, type LoadsReply, readLoadsReply } from './loads_driver_reply';
import { enrichPlaceNames, type ListedLoad, listedLoad } from './place_names';

/** A load's outcome: the list as first shown, and the naming pass it started. */
type Listed = LoadsReply & { pass: number };

const GPS_TIMEOUT_MS = 5000;

const snack = (text: string, color?: string, durationMs?: number) =>
  showSnackBar({ text, color, floating: true, durationMs });

const failureText = (e: unknown) =>
  e instanceof ApiException ? e.message : e instanceof Error ? e.message : String(e);

/** The last known position, then a fresh one within 5 s; nothing is shown on failure. */
async function resolveLocation(at: { current: { lat: number; lng: number } | undefined }): Promise<void> {
  try {
    const last = await location.lastKnown();
    if (last) at.current = last;
    if (!(await location.servicesEnabled())) return;
    let permission = await location.permission();
    if (permission !== 'granted') {
      if (permission === 'blocked') return;
      permission = await location.requestPermission();
      if (permission !== 'granted') return;
    }
    at.current = await location.current(GPS_TIMEOUT_MS);
  } catch (e) {
    console.debug(`Loads GPS (ignored): ${failureText(e)}`);
  }
}

export function useLoadsDriver() {
  const [filters, setFilters] = useState<Filters>(defaultFilters);
  const [sort, setSort] = useState<Sort>('nearest');
  const [search, setSearch] = useState('');
  const position = useRef<{ lat: number; lng: number } | undefined>(undefined);
  // the inputs as they stand when a load starts, and the names found so far
  const inputs = useRef({ filters, sort, search });
  const geoCache = useRef(new Map<string, string>());
  // the naming pass that may still write: each load starts one, which ends the one before
  const pass = useRef(0);
  const [named, setNamed] = useState<{ pass: number; loads: JsonObject[] }>();
  useEffect(() => {
    inputs.current = { filters, sort, search };
  });

  // the list shows at once; its names come in as their lookups answer, while the pass is the newest
  const naming = useScreenAction(
    async (step, listed: ListedLoad[], mine: number) => {
      const wanted = () => step.shown && mine === pass.current;
      await enrichPlaceNames(listed, geoCache.current, wanted, (loads) => {
        if (wanted()) setNamed({ pass: mine, loads });
      });
    },
    // a pass that fails leaves the names it found: nothing to tell the driver
    { guard: false, refusal: () => undefined, failure: () => undefined },
  );

  // the first request goes out without a position; the list loads again once one is known
  const locating = useRef(false);
  const locate = useScreenAction(async (step, reloadList: () => void) => {
    await step.live(resolveLocation(position));
    const { filters: f, sort: s } = inputs.current;
    if (f.nearbyOnly || s === 'nearest') reloadList();
  });
  const afterFirst = () => {
    if (locating.current) return;
    locating.current = true;
    void locate.run(() => void list.retry());
  };
  const list = useScreenLoad<Listed>(
    async () => {
      const mine = ++pass.current;
      const { filters: f, sort: s, search: q } = inputs.current;
      const reply = readLoadsReply(await listLoads(loadsParams(s, position.current, f, q)), f.assignedOnly);
      const listed = reply.loads.map((l) => listedLoad(l, geoCache.current));
      void naming.run(listed, mine);
      return { ...reply, loads: listed.map((l) => l.load), pass: mine };
    },
    { onLoaded: afterFirst, onError: afterFirst },
  );
  const shown = list.data;
  const loads = shown === undefined ? [] : named?.pass === shown.pass ? named.loads : shown.loads;
  const reload = () => void list.retry();

  /** Changes an input and loads the list with it. */
  function change(next: { filters?: Filters; sort?: Sort; search?: string }): void {
    inputs.current = { ...inputs.current, ...next };
    if (next.filters) setFilters(next.filters);
    if (next.sort) setSort(next.sort);
    if (next.search !== undefined) setSearch(next.search);
    void list.retry();
  }

  /** The load's path key, or nothing (with a red snack for one that is not a whole number). */
  function pathKey(load: JsonObject): number | undefined {
    const id = loadShipmentId(load);
    if (id === 'invalid') snack('Invalid shipment id', palette.error);
    return typeof id === 'number' ? id : undefined;
  }

  // accepting and declining share one guard and one busy flag, which goes on once the dialog says yes
  const respond = useScreenAction(async (step, kind: 'accept' | 'decline', load: JsonObject) => {
    const id = pathKey(load);
    if (id === undefined) return;
    const yes = await step.live(
      kind === 'accept'
        ? showConfirmDialog({
            title: 'Accept this load?',
            message: `Load ${textForm(load.id) ?? ''}\n${textForm(load.route) ?? ''}\n\nOther pending assignments will be declined automatically.`,
            cancelText: 'Cancel',
            confirmText: 'Accept',
          })
        : showConfirmDialog({
            title: 'Decline assignment?',
            message: `Load ${textForm(load.id) ?? ''} will return to the marketplace for other drivers.`,
            cancelText: 'Cancel',
            confirmText: 'Decline',
            destructive: true,
          }),
    );
    if (yes !== true) return;
    step.busy();
    try {
      if (kind === 'accept') {
        const reply = await acceptLoad(id);
        const data = isJsonObject(reply.data) ? reply.data : reply;
        step.stopIfClosed();
        snack(acceptedText(data.auto_declined ?? 0), palette.primary);
      } else {
        await declineLoad(id);
        step.stopIfClosed();
        snack('Assignment declined', undefined, 4000);
      }
    } catch (e) {
      step.stopIfClosed();
      // a refusal of an acceptance is amber; a lost connection, or any failed decline, is red
      snack(
        failureText(e),
        kind === 'accept' && e instanceof ApiException ? palette.amber600 : palette.error,
      );
      return;
    }
    await list.retry();
  });

  // no guard: each tap opens the detail, and each return loads the list again
  const open = useScreenAction(
    async (step, load: JsonObject) => {
      // the detail names its own places: the list's lookups would only hold them back in the queue, and
      // the list loads again on return
      pass.current++;
      await step.live(push('LoadsDetailDriver', { load }));
      void list.retry();
    },
    { guard: false },
  );

  return {
    filters,
    sort,
    search,
    setSearch,
    busy: respond.busy,
    list,
    /** The listed loads with the names found so far. */
    loads,
    reload,
    refresh: () => {
      void resolveLocation(position);
      return list.retry();
    },
    submitSearch: () => change({}),
    setSort: (s: Sort) => change({ sort: s }),
    applyFilters: (f: Filters) => change({ filters: f }),
    clearAll: () => change({ filters: defaultFilters(), sort: 'nearest', search: '' }),
    acceptLoad: (load: JsonObject) => void respond.run('accept', load),
    declineLoad: (load: JsonObject) => void respond.run('decline', load),
    openDetail: (load: JsonObject) => void open.run(load),
  };
}

export type LoadsDriverState = ReturnType<typeof useLoadsDriver>;
