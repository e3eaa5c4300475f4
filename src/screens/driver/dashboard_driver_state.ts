// The dashboard's state: the position step, the one dashboard load (only the
// newest reply counts), the online switch, pull-to-refresh and the place pass
// of the active trip.
import { useEffect, useRef, useState } from 'react';

import { type ActionStep, useScreenAction } from '../../hooks/use_screen_action';
import { useScreenLoad } from '../../hooks/use_screen_load';
import { location } from '../../platform/location';
import { driverDashboard, setOnline } from '../../services/api/driver_home';
import { saveDashboardPrefs, saveDriverPosition, saveOnline } from '../../services/driver_prefs';
import { reversePlaceName } from '../../services/reverse_geocoding';
import { hideCurrentSnackBar, showSnackBar } from '../../ui/snack_bar';
import { isJsonObject } from '../../utils/reply_values';
import {
  coords3,
  type DashboardReply,
  LOCATING,
  LOCATION_OFF,
  LOCATION_UNAVAILABLE,
  placeLine,
  readDashboard,
} from './dashboard_driver_reply';
import { enrichActiveTripPlaces } from './place_names';

export const DASH_COLORS = { green: '#1B7A3D', amber: '#D97706', red: '#DC2626', ink: '#0F1C17' } as const;
const FIX_MS = 15_000;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The dashboard's floating snack bar: 2 s, semi-bold text, dark unless a colour is given. */
export function dashSnack(text: string, color: string = DASH_COLORS.ink): void {
  hideCurrentSnackBar();
  showSnackBar({ text, color, floating: true, strong: true, durationMs: 2000 });
}

const EMPTY: DashboardReply = {
  driver: {},
  driverName: 'Driver',
  isOnline: false,
  isVerified: false,
  locationLabel: '',
  today: { trips_completed: 0, earnings_etb: 0, distance_km: 0, pending_earnings_etb: 0, rating: 0.0 },
  counts: { unread_messages: 0, new_loads: 0, nearby_loads: 0, unread_notifications: 0 },
  nearbyLoads: [],
  alerts: [],
  hasActiveTrip: false,
  activeTrip: undefined,
};

async function fetchDashboard(at: { lat: number; lng: number } | undefined): Promise<DashboardReply> {
  const reply = await driverDashboard(at);
  const data = reply.data === undefined || reply.data === null ? reply : reply.data;
  if (!isJsonObject(data)) throw new Error('Unexpected reply: "data" is not an object');
  return readDashboard(data);
}

export function useDashboard(onLoaded: () => void) {
  const [view, setView] = useState<DashboardReply>(EMPTY);
  const [label, setLabel] = useState(LOCATING);
  const [showCorridorAlert, setShowCorridorAlert] = useState(true);
  const fix = useRef<{ lat: number; lng: number } | undefined>(undefined);
  const [hasFix, setHasFix] = useState(false);
  const labelRef = useRef(LOCATING);
  const online = useRef(false);
  const hasTrip = useRef(false);

  function setPlace(text: string) {
    labelRef.current = text;
    setLabel(text);
  }

  /** A failed position step shows the fix held, else "Location unavailable". */
  function positionFailed(e: unknown): void {
    console.debug(`LOCATION ERROR: ${errorText(e)}`);
    const held = fix.current;
    setPlace(held ? coords3(held.lat, held.lng) : LOCATION_UNAVAILABLE);
  }

  /** The position step: the fix, its place text, and the stored copy, unless the screen has gone. */
  async function resolveLocation(step: ActionStep): Promise<void> {
    let at: { lat: number; lng: number };
    let place: string;
    try {
      if (!(await location.servicesEnabled())) return setPlace(LOCATION_OFF);
      let permission = await location.permission();
      if (permission === 'denied' || permission === 'undetermined')
        permission = await location.requestPermission();
      if (permission !== 'granted') return setPlace(LOCATION_OFF);
      const got = await location.current(FIX_MS, 'medium');
      at = { lat: got.lat, lng: got.lng };
      fix.current = at;
      setHasFix(true);
      // a failed lookup answers the coordinates themselves
      place = await reversePlaceName('dashboard', at.lat, at.lng, { wanted: () => step.shown });
    } catch (e) {
      return positionFailed(e);
    }
    step.stopIfClosed();
    setPlace(place);
    await saveDriverPosition(place, at.lat, at.lng).catch(positionFailed);
  }

  // storing and naming follow a load that is shown; neither takes it back
  const remember = useScreenAction(
    async (step, read: DashboardReply) => {
      // a reply without a name keeps the name the login stored
      const named = typeof read.driver.name === 'string' && read.driver.name.trim() !== '';
      await saveDashboardPrefs(named ? read.driverName : undefined, read.isOnline, read.hasActiveTrip);
      const trip = read.activeTrip;
      if (!trip) return;
      const withNames = await step.live(enrichActiveTripPlaces(trip, { stillShown: () => step.shown }));
      // written over the record it started from, only while that record is still the one shown
      setView((v) => (v.activeTrip === trip ? { ...v, activeTrip: withNames } : v));
    },
    { guard: false, refusal: () => undefined, failure: () => undefined },
  );

  // every load shows the spinner in place of the list, a pull's too
  const load = useScreenLoad(() => fetchDashboard(fix.current), {
    immediate: false,
    onLoaded: (read, mode) => {
      const place = placeLine(labelRef.current, read.locationLabel);
      labelRef.current = place;
      online.current = read.isOnline;
      hasTrip.current = read.hasActiveTrip;
      setLabel(place);
      setView(read);
      onLoaded();
      if (mode === 'refresh') dashSnack('Dashboard updated');
      void remember.run(read);
    },
  });

  // Retry and a pull: the position step, then the load. Nothing guards them: each runs its own
  // step and load, and the newest load wins.
  const locateAndLoad = useScreenAction(
    async (step, pulled: boolean) => {
      await resolveLocation(step);
      step.stopIfClosed();
      await (pulled ? load.refresh() : load.retry());
    },
    { guard: false },
  );

  // not optimistic, and unguarded: a tap while a request runs sends another with the same wanted value
  const toggle = useScreenAction(
    async (step) => {
      if (hasTrip.current && online.current) {
        dashSnack('Finish your active trip before going offline', DASH_COLORS.amber);
        return;
      }
      const wanted = !online.current;
      await step.live(setOnline({ is_online: wanted }));
      online.current = wanted;
      setView((v) => ({ ...v, isOnline: wanted }));
      await saveOnline(wanted);
      if (wanted) dashSnack('You are Online · Available for loads', DASH_COLORS.green);
      else dashSnack('You are Offline');
    },
    {
      guard: false,
      refusal: (e) => dashSnack(e.message, DASH_COLORS.amber),
      failure: () => dashSnack('Could not update status', DASH_COLORS.red),
    },
  );

  useEffect(() => {
    void Promise.resolve().then(() => locateAndLoad.run(false));
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the spinner shows from the first frame until the first load has ended
  const neverLoaded = load.data === undefined && load.error === undefined;
  return {
    ...view,
    loading: neverLoaded || load.loading || load.refreshing,
    error: load.error,
    locationLabel: label,
    hasFix,
    showCorridorAlert,
    hideCorridorAlert: () => setShowCorridorAlert(false),
    retry: () => void locateAndLoad.run(false),
    refresh: () => locateAndLoad.run(true),
    toggleOnline: () => void toggle.run(),
  };
}

export type DashboardState = ReturnType<typeof useDashboard>;
