// The marketplace a driver sees: other shippers' loads, kept apart from the demo shipper's
// shipments so the shipper's counts never move when a driver takes or drops a load.

export type TagColor = 'green' | 'blue' | 'teal' | 'violet' | 'amber' | 'red';

/** The real server's tags are not always well formed; the app has to cope with both odd kinds. */
export type Tag = { label: string; colorKey: TagColor | string } | string;

/**
 * How the real server happens to send a load: older records use other coordinate keys,
 * and loads posted by pin have no place name at all.
 */
export type Quirk =
  /** pickupLat / pickupLng instead of pickup_lat / pickup_lng. */
  | 'camelPickup'
  /** dest_lat / dest_lng instead of delivery_lat / delivery_lng. */
  | 'destKeys'
  /** "from" is the pin's coordinates as text; no pickup text. */
  | 'fromAsCoords'
  /** Neither "from" nor a pickup text. */
  | 'fromUnnamed'
  /** Neither "to" nor a delivery text. */
  | 'toUnnamed'
  /** The pickup coordinates as texts. */
  | 'coordsAsText'
  /** No coordinates at all, only the names. */
  | 'noCoords';

export type DriverLoad = {
  shipment_id: number;
  code: string;
  shipper: string;
  /** The towns the server files the load under; null when the pin lies outside any. */
  pickupTown: string | null;
  deliveryTown: string;
  pickup: string;
  delivery: string;
  pickupAt: [number, number];
  deliveryAt: [number, number];
  cargo: string;
  vehicle: string;
  quintal: number;
  priceEtb: number;
  /** Road length. */
  km: number;
  /** Local time; the "date" sort goes by it. */
  pickupDate: string;
  /** As the real server words it, relative to the seed's day (Saturday 26 Dec 2026). */
  when: string;
  tags: Tag[];
  description: string;
  quirks: Quirk[];
  /** The driver the shipper picked; null while open. */
  driverId: number | null;
  /** The picked driver has taken it on: it is their trip. */
  accepted: boolean;
};

export const DEMO_DRIVER_ID = 2;
export const HIGH_PAY_ETB = 70_000;

const HIGH: Tag = { label: 'High pay', colorKey: 'green' };
const EXPORT: Tag = { label: 'Export', colorKey: 'violet' };
const URGENT: Tag = { label: 'Urgent', colorKey: 'red' };
const COLD: Tag = { label: 'Cold chain', colorKey: 'blue' };
const BACKHAUL: Tag = { label: 'Backhaul', colorKey: 'teal' };
const FRAGILE: Tag = { label: 'Fragile', colorKey: 'amber' };

type Seed = Omit<DriverLoad, 'quirks' | 'driverId' | 'accepted'> &
  Partial<Pick<DriverLoad, 'quirks' | 'driverId' | 'accepted'>>;

const SEED: readonly Seed[] = [
  // Three bids of the demo driver that shippers picked at once; he can drive only one.
  {
    shipment_id: 701,
    code: 'LD-3101',
    shipper: 'Lalibela Packaged Foods PLC',
    pickupTown: 'Addis Ababa',
    deliveryTown: 'Adama',
    pickup: 'Merkato warehouse row, Addis Ketema, Addis Ababa',
    delivery: 'Adama Industrial Zone, Adama',
    pickupAt: [9.0339, 38.7373],
    deliveryAt: [8.552, 39.281],
    cargo: 'Packaged Food',
    vehicle: 'Isuzu',
    quintal: 120,
    priceEtb: 38_500,
    km: 99,
    pickupDate: '2026-12-26 14:00:00',
    when: 'Today, 2:00 PM',
    tags: [URGENT],
    description: 'Biscuits and pasta in cartons, 480 cartons on pallets.',
    driverId: DEMO_DRIVER_ID,
  },
  {
    shipment_id: 702,
    code: 'LD-3102',
    shipper: 'Entoto Beverages S.C.',
    pickupTown: 'Modjo',
    deliveryTown: 'Hawassa',
    pickup: 'Entoto bottling plant, Modjo',
    delivery: 'Tabor distribution depot, Hawassa',
    pickupAt: [8.595, 39.115],
    deliveryAt: [7.0504, 38.4955],
    cargo: 'Beverages',
    vehicle: 'Isuzu',
    quintal: 100,
    priceEtb: 46_000,
    km: 200,
    pickupDate: '2026-12-27 08:00:00',
    when: 'Tomorrow, 8:00 AM',
    tags: [BACKHAUL],
    description: 'Bottled water and soft drinks in crates; return the empty crates.',
    quirks: ['destKeys'],
    driverId: DEMO_DRIVER_ID,
  },
  {
    shipment_id: 703,
    code: 'LD-3103',
    shipper: 'Rift Valley Pharma Distributors',
    pickupTown: 'Addis Ababa',
    deliveryTown: 'Bahir Dar',
    pickup: 'EPSS central store, Kality, Addis Ababa',
    delivery: 'Felege Hiwot hospital store, Bahir Dar',
    pickupAt: [8.9089, 38.7629],
    deliveryAt: [11.5936, 37.3908],
    cargo: 'Pharmaceuticals',
    vehicle: 'Isuzu',
    quintal: 80,
    priceEtb: 74_000,
    km: 565,
    pickupDate: '2026-12-28 06:00:00',
    when: 'Mon, 28 Dec',
    tags: [HIGH, FRAGILE],
    description: 'Medicines in sealed cartons; keep out of the sun, no stacking above 2 m.',
    driverId: DEMO_DRIVER_ID,
  },
  // Another driver's trip: nobody else may see it any more.
  {
    shipment_id: 704,
    code: 'LD-3104',
    shipper: 'Sheba Coffee Exporters',
    pickupTown: 'Jimma',
    deliveryTown: 'Addis Ababa',
    pickup: 'Coffee washing station, Jimma',
    delivery: 'ECX warehouse, Lebu, Addis Ababa',
    pickupAt: [7.673, 36.8344],
    deliveryAt: [8.9607, 38.7183],
    cargo: 'Coffee / Export',
    vehicle: 'Isuzu',
    quintal: 150,
    priceEtb: 49_000,
    km: 346,
    pickupDate: '2026-12-26 06:00:00',
    when: 'Today, 6:00 AM',
    tags: [EXPORT],
    description: 'Washed Arabica in 60 kg jute bags.',
    driverId: 101,
    accepted: true,
  },
  {
    shipment_id: 705,
    code: 'LD-3105',
    shipper: 'Abay Construction Supplies',
    pickupTown: 'Adama',
    deliveryTown: 'Dire Dawa',
    pickup: 'Cement depot, Adama',
    delivery: 'Sabian building site, Dire Dawa',
    pickupAt: [8.5263, 39.2583],
    deliveryAt: [9.59, 41.86],
    cargo: 'Cement',
    vehicle: 'Heavy Truck',
    quintal: 400,
    priceEtb: 88_000,
    km: 354,
    pickupDate: '2026-12-27 07:00:00',
    when: 'Tomorrow, 7:00 AM',
    tags: [HIGH],
    description: 'OPC cement in 50 kg bags, tarpaulin required.',
  },
  {
    shipment_id: 706,
    code: 'LD-3106',
    shipper: 'Awash Agro Processing PLC',
    pickupTown: 'Adama',
    deliveryTown: 'Djibouti',
    pickup: 'Awash Agro warehouse, Adama',
    delivery: 'Doraleh Multipurpose Port, Djibouti',
    pickupAt: [8.54, 39.27],
    deliveryAt: [11.595, 43.148],
    cargo: 'Agricultural Produce',
    vehicle: 'Sino Truck',
    quintal: 300,
    priceEtb: 142_000,
    km: 811,
    pickupDate: '2026-12-28 08:00:00',
    when: 'Mon, 28 Dec',
    tags: [HIGH, EXPORT],
    description: 'Hulled sesame in 50 kg bags, one 40 ft container.',
  },
  {
    shipment_id: 707,
    code: 'LD-3107',
    shipper: 'Blue Nile Electronics PLC',
    pickupTown: 'Adama',
    deliveryTown: 'Mekelle',
    pickup: 'Blue Nile assembly plant, Adama',
    delivery: 'Kedamay Weyane market, Mekelle',
    pickupAt: [8.555, 39.29],
    deliveryAt: [13.4967, 39.4753],
    cargo: 'Electronics',
    vehicle: 'Isuzu',
    quintal: 60,
    priceEtb: 71_500,
    km: 740,
    pickupDate: '2026-12-27 10:00:00',
    when: 'Tomorrow, 10:00 AM',
    tags: [HIGH, FRAGILE],
    description: 'Television sets and fridges, boxed; handle with care.',
  },
  {
    shipment_id: 708,
    code: 'LD-3108',
    shipper: 'Rift Valley Traders',
    pickupTown: 'Adama',
    deliveryTown: 'Hawassa',
    pickup: 'Franko market, Adama',
    delivery: 'Piazza, Hawassa',
    pickupAt: [8.535, 39.265],
    deliveryAt: [7.062, 38.476],
    cargo: 'General Freight',
    vehicle: 'Shelto',
    quintal: 90,
    priceEtb: 24_000,
    km: 200,
    pickupDate: '2026-12-26 16:30:00',
    when: 'Today, 4:30 PM',
    tags: [],
    description: 'Mixed household goods for three shops.',
  },
  {
    shipment_id: 709,
    code: 'LD-3109',
    shipper: 'Adama Steel Works',
    pickupTown: 'Adama',
    deliveryTown: 'Addis Ababa',
    pickup: '',
    delivery: 'Akaki steel yard, Addis Ababa',
    pickupAt: [8.5412, 39.2688],
    deliveryAt: [8.874, 38.785],
    cargo: 'Construction Materials',
    vehicle: 'Long Vehicle',
    quintal: 520,
    priceEtb: 64_000,
    km: 99,
    pickupDate: '2026-12-27 06:30:00',
    when: 'Tomorrow, 6:30 AM',
    tags: [{ label: 'Heavy load', colorKey: 'amber' }],
    description: 'Reinforcement bars, 12 m bundles; crane at both ends.',
    quirks: ['fromAsCoords'],
  },
  {
    shipment_id: 710,
    code: 'LD-3110',
    shipper: 'Abay Construction Supplies',
    pickupTown: 'Adama',
    deliveryTown: 'Dessie',
    pickup: 'Cement depot, Adama',
    delivery: 'Piassa, Dessie',
    pickupAt: [8.519, 39.242],
    deliveryAt: [11.1333, 39.6333],
    cargo: 'Cement',
    vehicle: 'Heavy Truck',
    quintal: 500,
    priceEtb: 76_000,
    km: 380,
    pickupDate: '2026-12-29 07:00:00',
    when: 'Tue, 29 Dec',
    tags: [HIGH],
    description: 'PPC cement in 50 kg bags.',
  },
  {
    shipment_id: 711,
    code: 'LD-3111',
    shipper: 'Lalibela Packaged Foods PLC',
    pickupTown: 'Addis Ababa',
    deliveryTown: 'Hawassa',
    pickup: 'Kality food complex, Addis Ababa',
    delivery: 'Hawassa Industrial Park, Hawassa',
    pickupAt: [8.91, 38.765],
    deliveryAt: [7.045, 38.51],
    cargo: 'Packaged Food',
    vehicle: 'Isuzu',
    quintal: 110,
    priceEtb: 33_000,
    km: 273,
    pickupDate: '2026-12-26 15:00:00',
    when: 'Today, 3:00 PM',
    tags: [URGENT, 'Cash on delivery'],
    description: 'Flour and cooking oil for the park canteens.',
    quirks: ['camelPickup'],
  },
  {
    shipment_id: 712,
    code: 'LD-3112',
    shipper: 'Sheba Coffee Exporters',
    pickupTown: 'Addis Ababa',
    deliveryTown: 'Djibouti',
    pickup: 'Bole export warehouse, Addis Ababa',
    delivery: 'Djibouti port, Djibouti',
    pickupAt: [8.9961, 38.7892],
    deliveryAt: [11.595, 43.148],
    cargo: 'Coffee / Export',
    vehicle: 'Sino Truck',
    quintal: 200,
    priceEtb: 158_000,
    km: 910,
    pickupDate: '2026-12-29 06:00:00',
    when: 'Tue, 29 Dec',
    tags: [HIGH, EXPORT],
    description: 'Green coffee, sealed container; export papers travel with the driver.',
  },
  {
    shipment_id: 713,
    code: 'LD-3113',
    shipper: 'Bishoftu Fresh Farms',
    pickupTown: 'Bishoftu',
    deliveryTown: 'Addis Ababa',
    pickup: 'Farm gate, Bishoftu',
    delivery: 'Megenagna, Addis Ababa',
    pickupAt: [8.752, 38.978],
    deliveryAt: [9.02, 38.8006],
    cargo: 'Agricultural Produce',
    vehicle: 'Refrigerated',
    quintal: 70,
    priceEtb: 18_500,
    km: 47,
    pickupDate: '2026-12-26 18:00:00',
    when: 'Today, 6:00 PM',
    tags: [COLD],
    description: 'Vegetables and eggs; keep at 4–8 °C.',
  },
  {
    shipment_id: 714,
    code: 'LD-3114',
    shipper: 'Entoto Beverages S.C.',
    pickupTown: 'Addis Ababa',
    deliveryTown: 'Jimma',
    pickup: 'Lebu, Addis Ababa',
    delivery: 'Merkato, Jimma',
    pickupAt: [8.9607, 38.7183],
    deliveryAt: [7.673, 36.8344],
    cargo: 'Beverages',
    vehicle: 'Isuzu',
    quintal: 140,
    priceEtb: 41_000,
    km: 346,
    pickupDate: '2026-12-27 09:00:00',
    when: 'Tomorrow, 9:00 AM',
    tags: [],
    description: 'Juice in cartons, 700 cartons.',
    quirks: ['noCoords'],
  },
  {
    shipment_id: 715,
    code: 'LD-3115',
    shipper: 'Tana Fuel Logistics',
    pickupTown: 'Addis Ababa',
    deliveryTown: 'Mekelle',
    pickup: 'Sululta fuel depot road, Addis Ababa',
    delivery: 'Mekelle fuel depot, Mekelle',
    pickupAt: [9.06, 38.74],
    deliveryAt: [13.48, 39.49],
    cargo: 'Fuel / Tanker',
    vehicle: 'Tanker',
    quintal: 600,
    priceEtb: 118_000,
    km: 783,
    pickupDate: '2026-12-28 05:30:00',
    when: 'Mon, 28 Dec',
    tags: [HIGH, { label: 'Hazardous', colorKey: 'red' }],
    description: 'Diesel, 45,000 L with trailer; ADR papers required.',
  },
  {
    shipment_id: 716,
    code: 'LD-3116',
    shipper: 'Sidama Coffee Union',
    pickupTown: 'Hawassa',
    deliveryTown: 'Addis Ababa',
    pickup: '',
    delivery: 'ECX warehouse, Lebu, Addis Ababa',
    pickupAt: [7.0504, 38.4955],
    deliveryAt: [8.9607, 38.7183],
    cargo: 'Coffee / Export',
    vehicle: 'Isuzu',
    quintal: 150,
    priceEtb: 52_000,
    km: 273,
    pickupDate: '2026-12-27 13:00:00',
    when: 'Tomorrow, 1:00 PM',
    tags: [EXPORT, BACKHAUL],
    description: 'Sidama coffee in 60 kg bags.',
    quirks: ['fromUnnamed', 'coordsAsText'],
  },
  {
    shipment_id: 717,
    code: 'LD-3117',
    shipper: 'East Cement Share Company',
    pickupTown: 'Dire Dawa',
    deliveryTown: 'Djibouti',
    pickup: 'Cement factory, Dire Dawa',
    delivery: 'Djibouti port, Djibouti',
    pickupAt: [9.6, 41.85],
    deliveryAt: [11.595, 43.148],
    cargo: 'Cement',
    vehicle: 'Long Vehicle',
    quintal: 400,
    priceEtb: 69_500,
    km: 311,
    pickupDate: '2026-12-30 07:00:00',
    when: 'Wed, 30 Dec',
    tags: [EXPORT],
    description: 'Cement for export, 50 kg bags.',
  },
  {
    shipment_id: 718,
    code: 'LD-3118',
    shipper: 'Tana Foods',
    pickupTown: 'Bahir Dar',
    deliveryTown: 'Gondar',
    pickup: 'Kebele 14, Bahir Dar',
    delivery: 'Arada, Gondar',
    pickupAt: [11.59, 37.39],
    deliveryAt: [12.603, 37.4521],
    cargo: 'Packaged Food',
    vehicle: 'Shelto',
    quintal: 60,
    priceEtb: 16_000,
    km: 180,
    pickupDate: '2026-12-26 17:00:00',
    when: 'Today, 5:00 PM',
    tags: [BACKHAUL],
    description: 'Pasta and biscuits for shops in Gondar.',
  },
  {
    shipment_id: 719,
    code: 'LD-3119',
    shipper: 'Gondar Oilseed Union',
    pickupTown: 'Gondar',
    deliveryTown: 'Addis Ababa',
    pickup: 'Azezo, Gondar',
    delivery: 'Kality, Addis Ababa',
    pickupAt: [12.56, 37.43],
    deliveryAt: [8.9089, 38.7629],
    cargo: 'Agricultural Produce',
    vehicle: 'Heavy Truck',
    quintal: 250,
    priceEtb: 70_000,
    km: 727,
    pickupDate: '2026-12-29 08:00:00',
    when: 'Tue, 29 Dec',
    tags: [{ label: 'Tarpaulin', colorKey: 'Amber' }],
    description: 'Sesame and niger seed in bags.',
  },
  {
    shipment_id: 720,
    code: 'LD-3120',
    shipper: 'Kombolcha Textile Share Company',
    pickupTown: 'Addis Ababa',
    deliveryTown: 'Kombolcha',
    pickup: 'Bole, Addis Ababa',
    delivery: '',
    pickupAt: [9.0, 38.78],
    deliveryAt: [11.09, 39.74],
    cargo: 'General Freight',
    vehicle: 'Isuzu',
    quintal: 100,
    priceEtb: 36_000,
    km: 376,
    pickupDate: '2026-12-27 11:00:00',
    when: 'Tomorrow, 11:00 AM',
    tags: [],
    description: 'Cotton yarn in bales.',
    quirks: ['toUnnamed'],
  },
  {
    // A quarry off the Awash–Mille road, far from any town the geocoder knows.
    shipment_id: 721,
    code: 'LD-3121',
    shipper: 'Afar Aggregates PLC',
    pickupTown: null,
    deliveryTown: 'Adama',
    pickup: '',
    delivery: 'Adama–Awash expressway site, Adama',
    pickupAt: [10.05, 40.55],
    deliveryAt: [8.56, 39.3],
    cargo: 'Construction Materials',
    vehicle: 'Heavy Truck',
    quintal: 300,
    priceEtb: 45_000,
    km: 250,
    pickupDate: '2026-12-28 07:00:00',
    when: 'Mon, 28 Dec',
    tags: [],
    description: 'Crushed basalt aggregate, loaded by the quarry.',
    quirks: ['fromUnnamed'],
  },
  {
    shipment_id: 722,
    code: 'LD-3122',
    shipper: 'Wollega Coffee Traders',
    pickupTown: 'Nekemte',
    deliveryTown: 'Addis Ababa',
    pickup: 'Coffee warehouse, Nekemte',
    delivery: 'ECX warehouse, Lebu, Addis Ababa',
    pickupAt: [9.0833, 36.55],
    deliveryAt: [8.9607, 38.7183],
    cargo: 'Coffee / Export',
    vehicle: 'Sino Truck',
    quintal: 180,
    priceEtb: 55_000,
    km: 331,
    pickupDate: '2026-12-27 07:30:00',
    when: 'Tomorrow, 7:30 AM',
    tags: [EXPORT],
    description: 'Unwashed coffee in 60 kg bags.',
    quirks: ['destKeys'],
  },
  {
    shipment_id: 723,
    code: 'LD-3123',
    shipper: 'Dessie Beverage Distributors',
    pickupTown: 'Dessie',
    deliveryTown: 'Mekelle',
    pickup: 'Piassa, Dessie',
    delivery: 'Adi Haki, Mekelle',
    pickupAt: [11.1333, 39.6333],
    deliveryAt: [13.4967, 39.4753],
    cargo: 'Beverages',
    vehicle: 'Isuzu',
    quintal: 120,
    priceEtb: 39_000,
    km: 380,
    pickupDate: '2026-12-30 06:00:00',
    when: 'Wed, 30 Dec',
    tags: [],
    description: 'Soft drinks in crates.',
  },
  {
    shipment_id: 724,
    code: 'LD-3124',
    shipper: 'Blue Nile Electronics PLC',
    pickupTown: 'Djibouti',
    deliveryTown: 'Modjo',
    pickup: 'Djibouti port, Djibouti',
    delivery: 'Modjo Dry Port, Modjo',
    pickupAt: [11.595, 43.148],
    deliveryAt: [8.587, 39.121],
    cargo: 'Electronics',
    vehicle: 'Long Vehicle',
    quintal: 250,
    priceEtb: 135_000,
    km: 838,
    pickupDate: '2026-12-31 08:00:00',
    when: 'Thu, 31 Dec',
    tags: [HIGH, FRAGILE],
    description: 'Imported phones and laptops in a sealed container.',
  },
  {
    shipment_id: 725,
    code: 'LD-3125',
    shipper: 'West Arsi Farmers Cooperative',
    pickupTown: 'Shashemene',
    deliveryTown: 'Addis Ababa',
    pickup: 'Awasho market, Shashemene',
    delivery: 'Merkato, Addis Ababa',
    pickupAt: [7.2, 38.6],
    deliveryAt: [9.0339, 38.7373],
    cargo: 'Agricultural Produce',
    vehicle: 'Isuzu',
    quintal: 150,
    priceEtb: 42_000,
    km: 250,
    pickupDate: '2026-12-28 09:00:00',
    when: 'Mon, 28 Dec',
    tags: [],
    description: 'Potatoes and onions in sacks.',
  },
];

/** Fresh objects every time: the store changes them in place. */
export function seedLoads(): DriverLoad[] {
  return SEED.map((s) => ({ quirks: [], driverId: null, accepted: false, ...structuredClone(s) }));
}

const birr = (n: number) => `ETB ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;

/** The load as the list sends it; the distance from the driver only when the app told where he is. */
export function loadOut(l: DriverLoad, driverId: number, driverKm: number | null): Record<string, unknown> {
  const has = (q: Quirk) => l.quirks.includes(q);
  const [pLat, pLng] = l.pickupAt;
  const [dLat, dLng] = l.deliveryAt;
  const out: Record<string, unknown> = {
    shipment_id: l.shipment_id,
    id: l.code,
    isAssigned: l.driverId === driverId && !l.accepted,
    tags: structuredClone(l.tags),
    rate: `ETB ${Math.round(l.priceEtb / l.quintal)}/qt`,
    when: l.when,
  };
  if (driverKm !== null) out.driver_distance_km = driverKm;
  if (has('fromAsCoords')) out.from = `${pLat.toFixed(4)}, ${pLng.toFixed(4)}`;
  else if (!has('fromUnnamed')) out.from = l.pickupTown;
  if (!has('toUnnamed')) out.to = l.deliveryTown;
  if (l.pickup !== '') out.pickup = l.pickup;
  if (l.delivery !== '') out.delivery = l.delivery;
  if (!has('noCoords')) {
    const lat = has('coordsAsText') ? pLat.toFixed(4) : pLat;
    const lng = has('coordsAsText') ? pLng.toFixed(4) : pLng;
    Object.assign(
      out,
      has('camelPickup') ? { pickupLat: lat, pickupLng: lng } : { pickup_lat: lat, pickup_lng: lng },
    );
    Object.assign(
      out,
      has('destKeys') ? { dest_lat: dLat, dest_lng: dLng } : { delivery_lat: dLat, delivery_lng: dLng },
    );
  }
  return {
    ...out,
    cargo: l.cargo,
    weight: `${l.quintal} quintal`,
    vehicle: l.vehicle,
    shipper: l.shipper,
    price: birr(l.priceEtb),
    weightTon: l.quintal / 10,
    distance_km: l.km,
    pickup_date: l.pickupDate,
    description: l.description,
  };
}
