// The marketplace's inputs: the filter set and its exclusion rule, the sort order,
// the sheet's choices and the list's query pairs.

export interface Filters {
  pickup?: string;
  destination?: string;
  cargo?: string;
  vehicle?: string;
  /** 1500 is no limit */
  maxKm: number;
  /** 0 is no limit */
  minPay: number;
  nearbyOnly: boolean;
  returnLoad: boolean;
  highPay: boolean;
  assignedOnly: boolean;
}

export const MAX_KM = 1500;

export const defaultFilters = (): Filters => ({
  maxKm: MAX_KM,
  minPay: 0,
  nearbyOnly: false,
  returnLoad: false,
  highPay: false,
  assignedOnly: false,
});

export type SwitchField = 'nearbyOnly' | 'returnLoad' | 'highPay' | 'assignedOnly';

/** How many fields are not at their default (0 to 10). */
export function activeCount(f: Filters): number {
  const choices = [f.pickup, f.destination, f.cargo, f.vehicle].filter((c) => c !== undefined).length;
  const switches = [f.nearbyOnly, f.returnLoad, f.highPay, f.assignedOnly].filter(Boolean).length;
  return choices + (f.maxKm < MAX_KM ? 1 : 0) + (f.minPay > 0 ? 1 : 0) + switches;
}

/** "Assigned" stands alone: turning it on turns the other three off, and the other way round. */
export function withSwitch(f: Filters, field: SwitchField, on: boolean): Filters {
  const next = { ...f, [field]: on };
  if (!on) return next;
  if (field === 'assignedOnly') return { ...next, nearbyOnly: false, returnLoad: false, highPay: false };
  return { ...next, assignedOnly: false };
}

export const SORTS = [
  { key: 'nearest', label: 'Nearest', query: 'default' },
  { key: 'pay', label: 'Pay', query: 'pay' },
  { key: 'distance', label: 'Distance', query: 'distance' },
  { key: 'date', label: 'Date', query: 'date' },
] as const;

export type Sort = (typeof SORTS)[number]['key'];

/** The list's query pairs, their keys in order; "assigned" leaves out every other filter. */
export function loadsParams(
  sort: Sort,
  at: { lat: number; lng: number } | undefined,
  f: Filters,
  search: string,
): [string, string][] {
  const q: [string, string][] = [['sort', SORTS.find((s) => s.key === sort)?.query ?? 'default']];
  if (at) q.push(['lat', at.lat.toFixed(6)], ['lng', at.lng.toFixed(6)]);
  if (f.assignedOnly) {
    q.push(['assigned', '1']);
  } else {
    if (f.nearbyOnly) q.push(['nearby', '1']);
    if (f.returnLoad) q.push(['return_load', '1']);
    if (f.highPay) q.push(['high_pay', '1']);
    if (f.pickup !== undefined) q.push(['pickup', f.pickup]);
    if (f.destination !== undefined) q.push(['destination', f.destination]);
    if (f.cargo !== undefined) q.push(['cargo', f.cargo]);
    if (f.vehicle !== undefined) q.push(['vehicle', f.vehicle]);
    if (f.maxKm < MAX_KM) q.push(['max_km', String(Math.round(f.maxKm))]);
    if (f.minPay > 0) q.push(['min_pay', String(Math.round(f.minPay))]);
  }
  const text = search.trim();
  if (text !== '') q.push(['q', text]);
  return q;
}

/** The empty list's reason, the first that applies. */
export function emptyReason(f: Filters, hasActiveTrip: boolean): string {
  if (f.assignedOnly) return 'No loads assigned to you right now.';
  if (f.returnLoad && !hasActiveTrip) return 'Return loads need an active trip (10 km of drop-off).';
  if (f.nearbyOnly) return 'No loads within ~50 km of your location.';
  return 'Try clearing filters or pull to refresh.';
}

export const PICKUP_CITIES = [
  'Addis Ababa',
  'Adama',
  'Bishoftu',
  'Hawassa',
  'Dire Dawa',
  'Bahir Dar',
  'Gondar',
  'Mekelle',
  'Dessie',
  'Jimma',
  'Nekemte',
  'Kombolcha',
  'Modjo',
  'Shashemene',
  'Djibouti',
] as const;

export const LOAD_CARGO_TYPES = [
  'Construction Materials',
  'Agricultural Produce',
  'Coffee / Export',
  'Packaged Food',
  'Beverages',
  'Electronics',
  'Pharmaceuticals',
  'Cement',
  'Fuel / Tanker',
  'General Freight',
] as const;

export const LOAD_TRUCK_TYPES = [
  'Isuzu',
  'Heavy Truck',
  'Shelto',
  'Long Vehicle',
  'Sino Truck',
  'Tanker',
  'Refrigerated',
] as const;
