// The marketplace's state: its inputs, the list with its place names, the
// driver's position, and accepting or declining an assigned load.
import { useEffect, useRef, useState } from 'react';

import { useMountedRef } from '../../hooks/use_mounted_ref';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { push } from '../../navigation/nav';
import { location } from '../../platform/location';
import { acceptLoad, declineLoad, listLoads } from '../../services/api/loads';
import { ApiException } from '../../services/api_client';
import { showConfirmDialog } from '../../ui/confirm_dialog';
import { showSnackBar } from '../../ui/snack_bar';
import { isJsonObject, type JsonObject, textForm } from '../../utils/reply_values';
import { defaultFilters, type Filters, loadsParams, type Sort } from './loads_driver_form';
import { acceptedText, loadShipmentId, type LoadsReply, readLoadsReply } from './loads_driver_reply';
import { enrichPlaceNames, listedLoad } from './place_names';

/** A load's outcome: the list as first shown, and the naming pass it started. */
type Listed = LoadsReply & { pass: number };

const GREEN = '#1B7A3D';
const AMBER = '#D97706';
const RED = '#DC2626';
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
  const mounted = useMountedRef();
  const [filters, setFilters] = useState<Filters>(defaultFilters);
  const [sort, setSort] = useState<Sort>('nearest');
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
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

  // the first request goes out without a position; the list loads again once one is known
  const locating = useRef(false);
  const afterFirst = () => {
    if (locating.current) return;
    locating.current = true;
    void resolveLocation(position).then(() => {
      const { filters: f, sort: s } = inputs.current;
      if (mounted.current && (f.nearbyOnly || s === 'nearest')) void list.retry();
    });
  };
  const list = useScreenLoad<Listed>(
    async () => {
      const mine = ++pass.current;
      const { filters: f, sort: s, search: q } = inputs.current;
      const reply = readLoadsReply(await listLoads(loadsParams(s, position.current, f, q)), f.assignedOnly);
      // the list shows at once; its names come in as their lookups answer
      const listed = reply.loads.map((l) => listedLoad(l, geoCache.current));
      const wanted = () => mounted.current && mine === pass.current;
      void enrichPlaceNames(listed, geoCache.current, wanted, (loads) => {
        if (wanted()) setNamed({ pass: mine, loads });
      });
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

  async function withBusy(work: () => Promise<void>): Promise<void> {
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }

  /** The load's path key, or nothing (with a red snack for one that is not a whole number). */
  function pathKey(load: JsonObject): number | undefined {
    const id = loadShipmentId(load);
    if (id === 'invalid') snack('Invalid shipment id', RED);
    return typeof id === 'number' ? id : undefined;
  }

  async function accept(load: JsonObject): Promise<void> {
    if (busyRef.current) return;
    const id = pathKey(load);
    if (id === undefined) return;
    const yes = await showConfirmDialog({
      title: 'Accept this load?',
      message: `Load ${textForm(load.id) ?? ''}\n${textForm(load.route) ?? ''}\n\nOther pending assignments will be declined automatically.`,
      cancelText: 'Cancel',
      confirmText: 'Accept',
    });
    if (yes !== true || busyRef.current) return;
    await withBusy(async () => {
      try {
        const reply = await acceptLoad(id);
        const data = isJsonObject(reply.data) ? reply.data : reply;
        if (!mounted.current) return;
        snack(acceptedText(data.auto_declined ?? 0), GREEN);
        await list.retry();
      } catch (e) {
        if (mounted.current) snack(failureText(e), e instanceof ApiException ? AMBER : RED);
      }
    });
  }

  async function decline(load: JsonObject): Promise<void> {
    if (busyRef.current) return;
    const id = pathKey(load);
    if (id === undefined) return;
    const yes = await showConfirmDialog({
      title: 'Decline assignment?',
      message: `Load ${textForm(load.id) ?? ''} will return to the marketplace for other drivers.`,
      cancelText: 'Cancel',
      confirmText: 'Decline',
      destructive: true,
    });
    if (yes !== true || busyRef.current) return;
    await withBusy(async () => {
      try {
        await declineLoad(id);
        if (!mounted.current) return;
        snack('Assignment declined', undefined, 4000);
        await list.retry();
      } catch (e) {
        // a refusal or a lost connection alike: the driver is told why
        if (mounted.current) snack(failureText(e), RED);
      }
    });
  }

  async function openDetail(load: JsonObject): Promise<void> {
    // the detail names its own places: the list's lookups would only hold them back in the queue, and
    // the list loads again on return
    pass.current++;
    await push('LoadsDetailDriver', { load });
    if (mounted.current) void list.retry();
  }

  return {
    filters,
    sort,
    search,
    setSearch,
    busy,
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
    acceptLoad: (load: JsonObject) => void accept(load),
    declineLoad: (load: JsonObject) => void decline(load),
    openDetail: (load: JsonObject) => void openDetail(load),
  };
}

export type LoadsDriverState = ReturnType<typeof useLoadsDriver>;
