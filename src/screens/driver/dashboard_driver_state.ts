// The dashboard's state: the position step, the one dashboard load (only the
// newest reply counts), the online switch, pull-to-refresh and the place pass
// of the active trip.
import { useEffect, useRef, useState } from 'react';

import { useMountedRef } from '../../hooks/use_mounted_ref';
import { location } from '../../platform/location';
import { driverDashboard, setOnline } from '../../services/api/driver_home';
import { ApiException } from '../../services/api_client';
import { saveDashboardPrefs, saveDriverPosition, saveOnline } from '../../services/driver_prefs';
import { reversePlaceName } from '../../services/reverse_geocoding';
import { hideCurrentSnackBar, showSnackBar } from '../../ui/snack_bar';
import { isJsonObject, type JsonObject } from '../../utils/reply_values';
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

export function useDashboard(onLoaded: () => void) {
  const mounted = useMountedRef();
  const [view, setView] = useState<DashboardReply>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [label, setLabel] = useState(LOCATING);
  const [showCorridorAlert, setShowCorridorAlert] = useState(true);
  const fix = useRef<{ lat: number; lng: number } | undefined>(undefined);
  const [hasFix, setHasFix] = useState(false);
  const labelRef = useRef(LOCATING);
  const online = useRef(false);
  const hasTrip = useRef(false);
  const serial = useRef(0);

  function setPlace(text: string) {
    labelRef.current = text;
    if (mounted.current) setLabel(text);
  }

  async function resolveLocation(): Promise<void> {
    try {
      if (!(await location.servicesEnabled())) return setPlace(LOCATION_OFF);
      let permission = await location.permission();
      if (permission === 'denied' || permission === 'undetermined')
        permission = await location.requestPermission();
      if (permission !== 'granted') return setPlace(LOCATION_OFF);
      const at = await location.current(FIX_MS, 'medium');
      fix.current = { lat: at.lat, lng: at.lng };
      if (mounted.current) setHasFix(true);
      // a failed lookup answers the coordinates themselves
      const place = await reversePlaceName('dashboard', at.lat, at.lng, { wanted: () => mounted.current });
      if (!mounted.current) return;
      setPlace(place);
      await saveDriverPosition(place, at.lat, at.lng);
    } catch (e) {
      console.debug(`LOCATION ERROR: ${errorText(e)}`);
      if (!mounted.current) return;
      const held = fix.current;
      setPlace(held ? coords3(held.lat, held.lng) : LOCATION_UNAVAILABLE);
    }
  }

  /** One load; answers whether it applied a reply. Only the newest load's outcome counts. */
  async function loadDashboard(): Promise<boolean> {
    if (!mounted.current) return false;
    const mine = ++serial.current;
    setLoading(true);
    setError(undefined);
    try {
      const reply = await driverDashboard(fix.current);
      const data = reply.data === undefined || reply.data === null ? reply : reply.data;
      if (!isJsonObject(data)) throw new Error('Unexpected reply: "data" is not an object');
      const read = readDashboard(data);
      if (!mounted.current || mine !== serial.current) return false;
      const place = placeLine(labelRef.current, read.locationLabel);
      labelRef.current = place;
      online.current = read.isOnline;
      hasTrip.current = read.hasActiveTrip;
      setLabel(place);
      setView(read);
      setLoading(false);
      onLoaded();
      // a reply without a name keeps the name the login stored
      const named = typeof read.driver.name === 'string' && read.driver.name.trim() !== '';
      await saveDashboardPrefs(named ? read.driverName : undefined, read.isOnline, read.hasActiveTrip);
      if (read.activeTrip) void namePlaces(read.activeTrip, mine);
      return true;
    } catch (e) {
      if (!mounted.current || mine !== serial.current) return false;
      setLoading(false);
      setError(e instanceof ApiException ? e.message : errorText(e));
      return false;
    }
  }

  async function namePlaces(trip: JsonObject, mine: number): Promise<void> {
    const named = await enrichActiveTripPlaces(trip, { stillShown: () => mounted.current });
    // written over the record it started from, only while that load is still the shown one
    if (mounted.current && mine === serial.current) setView((v) => ({ ...v, activeTrip: named }));
  }

  async function bootstrap(): Promise<void> {
    await resolveLocation();
    if (mounted.current) await loadDashboard();
  }

  async function refresh(): Promise<void> {
    await resolveLocation();
    if (!mounted.current) return;
    if ((await loadDashboard()) && mounted.current) dashSnack('Dashboard updated');
  }

  async function toggleOnline(): Promise<void> {
    if (hasTrip.current && online.current) {
      dashSnack('Finish your active trip before going offline', DASH_COLORS.amber);
      return;
    }
    const wanted = !online.current;
    try {
      await setOnline({ is_online: wanted });
      if (!mounted.current) return;
      online.current = wanted;
      setView((v) => ({ ...v, isOnline: wanted }));
      await saveOnline(wanted);
      if (wanted) dashSnack('You are Online · Available for loads', DASH_COLORS.green);
      else dashSnack('You are Offline');
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof ApiException) dashSnack(e.message, DASH_COLORS.amber);
      else dashSnack('Could not update status', DASH_COLORS.red);
    }
  }

  useEffect(() => {
    void Promise.resolve().then(bootstrap);
    // once, on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ...view,
    loading,
    error,
    locationLabel: label,
    hasFix,
    showCorridorAlert,
    hideCorridorAlert: () => setShowCorridorAlert(false),
    retry: () => void bootstrap(),
    refresh,
    toggleOnline: () => void toggleOnline(),
  };
}

export type DashboardState = ReturnType<typeof useDashboard>;
