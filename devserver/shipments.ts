/*
 * Defines the shape of shipments, bids, documents, tracking and notifications, and holds the demo
 * data a server starts from. Tracking and notification times are written as ages; the seeding
 * functions take the current time and turn them into absolute milliseconds, so the data looks
 * equally fresh after each reset. Shipments and notifications are built anew on each call, while
 * the document files are made once and shared. A stored document and its PDF are tied by the file
 * key, which appears in both. Many fields mix numbers, decimal strings, blanks and null, and the
 * seeds use these mixes, so readers must normalise values before they compare or add them.
 */
import { minimalPdf } from './pdf';
import type { StoredFile } from './store';

/** Machine statuses, as the real server writes them. */
export type StatusRaw =
  | 'draft'
  | 'open_bidding'
  | 'pending_bid'
  | 'assigned'
  | 'dispatched'
  | 'in_transit'
  | 'out_for_delivery'
  | 'delivered'
  | 'cancelled'
  | 'expired';

/**
 * The Record type makes the compiler demand a text for each status, so a new status cannot be
 * added to StatusRaw without one here. The capitals are uneven ("Awaiting bids", "Pending Bid"),
 * so logic should compare the raw status and leave these texts for display.
 */
export const STATUS_TEXT: Record<StatusRaw, string> = {
  draft: 'Draft',
  open_bidding: 'Awaiting bids',
  pending_bid: 'Pending Bid',
  assigned: 'Assigned',
  dispatched: 'Dispatched',
  in_transit: 'In Transit',
  out_for_delivery: 'Out for delivery',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
  expired: 'Expired',
};

/** A driver is on the job: from assignment until the goods are handed over. */
export const UNDER_WAY: readonly StatusRaw[] = ['assigned', 'dispatched', 'in_transit', 'out_for_delivery'];
/** Drivers may bid on these. */
export const OPEN_FOR_BIDS: readonly StatusRaw[] = ['open_bidding', 'pending_bid'];
/**
 * Together with UNDER_WAY and OPEN_FOR_BIDS this covers nine of the ten statuses without overlap;
 * a draft is in none of them. The compiler does not check this, so a new status has to be placed
 * in one of the lists by hand.
 */
export const FINISHED: readonly StatusRaw[] = ['delivered', 'cancelled', 'expired'];

/** The real server mixes a named point and a bare town name in one list. */
export type Stop = string | { location: string; lat: number | null; lng: number | null };

/** A file this server holds, served under /uploads/. */
export type StoredDocument = {
  /** Unique across the store, so an edit can name the documents it drops. */
  id: number;
  /**
   * The title people read, such as "Packing list". It may repeat between shipments, so it cannot
   * identify a document.
   */
  name: string;
  /** Key in the store's files. */
  file: string;
  /**
   * The name shown for the file, separate from its key: two seed shipments both use
   * "packing_list.pdf", while their keys end in 24017 and 24014. Looking files up by this name
   * would confuse the two.
   */
  file_name: string;
  /** Whether file_url is sent with the server's origin or relative to it. */
  absolute: boolean;
};

/** A document as the app listed it when publishing: its address and size are taken on trust. */
export type LinkedDocument = {
  id: number;
  name: string;
  /**
   * A linked document has this address where a stored one has file. seedDocumentFiles tells the
   * two apart by testing for a file property, so adding a property of that name here would break
   * the test.
   */
  file_url: string;
  file_name: string;
  /**
   * Can be null even though the address is present, so code that shows or sums sizes has to handle
   * a document without one.
   */
  file_size_bytes: number | null;
};

/** A document the shipper attached; a bare text is a document named but not uploaded. */
export type ShipmentDocument = string | StoredDocument | LinkedDocument;

/**
 * The amount comes as a number or as decimal text, even within one shipment: SHP-24017 holds
 * "38500.00" and 40000. Convert before comparing, since as text "9500.00" sorts after "38500.00".
 * In the seeds each driver_id is a key of DRIVERS, and bid ids are unique across all shipments,
 * not just within one.
 */
export type Bid = { id: number; driver_id: number; amount: number | string };

/**
 * Where the driver last reported from. A live fix is one the phone keeps following up:
 * the truck drives on from it (see tracking.ts); any other fix stays as it was taken.
 */
export type Tracking = { lat: number; lng: number; progress: number; updatedAtMs: number; live: boolean };

/** Checkbox values arrive in whatever form the web form of the day sent. */
export type Flag = boolean | 0 | 1 | 'yes' | 'no';

/** Texts shown as entered; the server passes them through untouched. */
export type ShipmentDetails = {
  /**
   * Either a count such as 240 or a phrase such as "350 jerrycans (20 L)", so it can be shown but
   * not added up.
   */
  quantity: number | string;
  packages: string;
  dimensions: string;
  /**
   * Always a number, unlike quantity. The blank details start at 1, and SHP-24014 is the seed that
   * asks for 2.
   */
  trucks_required: number;
  /**
   * Null and the empty text both have to be read as nothing stated: the type allows the first, and
   * the blank details use the second.
   */
  loading_requirement: string | null;
  special_handling: string;
  /**
   * A plain truth test is not enough for a Flag, because the text "no" is truthy in JavaScript.
   * Compare against true, 1 and "yes" instead. The seeds use false, true, 1 and "yes" across the
   * two flag fields.
   */
  is_hazardous: Flag;
  is_fragile: Flag;
  pickup_contact: string;
  pickup_phone: string;
  /**
   * The form varies. Most seeds have a zoneless "2026-12-28 08:00:00", SHP-24012 has
   * "2026-12-27T07:30:00Z" with a zone, and the blank value is an empty text. Cutting the text at
   * fixed positions would drop the zone and shift that one time.
   */
  loading_at: string | null;
  /**
   * Besides the forms loading_at can take, this may be the zero date "0000-00-00 00:00:00", as in
   * SHP-24016. It is not empty, yet it names no real day, and a Date made from it is invalid;
   * treat it as no date set.
   */
  delivery_at: string | null;
  loading_instructions: string;
  gate_info: string;
  receiver_name: string;
  delivery_phone: string;
  delivery_instructions: string;
  /**
   * An amount kept as text, with "0.00" for none. That text is truthy, so it has to be parsed
   * before deciding whether there is a charge to show.
   */
  additional_charges: string;
  toll_info: string;
  /**
   * Free wording such as "ETB 400 per hour after 2 hours", not an amount, although the name
   * resembles additional_charges.
   */
  waiting_charges: string;
  /**
   * A real boolean, unlike the Flag fields above. In the seeds it is true exactly where
   * fuel_advance_etb is above zero; nothing in the types enforces that, so an edit must keep the
   * pair in step.
   */
  has_fuel_advance: boolean;
  /**
   * Comes as text or number: "15000.00" in SHP-24014 and 8000 in SHP-24011. The blank value is
   * "0.00", and null is allowed as well.
   */
  fuel_advance_etb: number | string | null;
  notes: string;
};

/**
 * In the seeds, status, driver_id and tracking move together: shipments open for bids have neither
 * driver nor tracking, those under way have both, and delivered ones keep the driver but lose the
 * tracking. The type does not enforce this, so code that changes the status has to update the
 * other two itself.
 */
export type Shipment = {
  /**
   * The numeric key, which cannot be worked out from code: 305 is SHP-24008, but 304 is SHP-24006.
   */
  shipment_id: number;
  code: string;
  /**
   * The owning shipper. Each list or lookup made for a shipper has to filter on it, and the seeds
   * include one shipment of another owner to show up a missing filter.
   */
  shipper_id: number;
  /**
   * In the seeds open_bidding goes with an empty bids list and pending_bid with at least one bid,
   * so adding the first bid or removing the last one calls for a change here too.
   */
  status: StatusRaw;
  /** Local time; orders the lists. */
  created_at: string;
  /**
   * The town alone, such as "Adama", while delivery below names the exact place, "Adama Grain
   * Market, Adama". The same split holds between from and pickup.
   */
  from: string;
  to: string;
  pickup: string;
  delivery: string;
  /**
   * Latitude and longitude are separately nullable, so check both before placing a point. Test
   * against null and not for truthiness, because 0 is a valid coordinate.
   */
  pickup_lat: number | null;
  pickup_lng: number | null;
  delivery_lat: number | null;
  delivery_lng: number | null;
  /**
   * One list can hold both forms: SHP-24017 has the bare text "Bishoftu" followed by an object for
   * Modjo with coordinates. Bare names have no position, so a map can place just some of the
   * stops, while a text list has to show them all.
   */
  stops: Stop[];
  cargo: string;
  cargo_type: string | null;
  /**
   * Mixed forms again: 120, "70.00" or null. The seeded PDFs print the value unconverted, so
   * SHP-24014 reads "350.00 Qt" where SHP-24017 reads "120 Qt".
   */
  weight_quintal: number | string | null;
  /**
   * Camel case here and in the two price flags, among snake case neighbours. Readers depend on the
   * exact spelling, so a uniform conversion of key names would miss these.
   */
  trailerType: string | null;
  truck: string;
  /**
   * A number or decimal text, as with bid amounts, and null when there is no price. Which meaning
   * it has, a set price or a starting point for bids, depends on pricing_type.
   */
  price_etb: number | string | null;
  /**
   * The dependable source for how the price is set, since it is required. The two flags below are
   * optional: SHP-24015 has neither and SHP-24014 has both. An absent flag therefore means not
   * stated, not false. Where the seeds do give a flag it agrees with this field.
   */
  pricing_type: 'fixed' | 'open_bid';
  isFixedPrice?: boolean;
  isOpenBid?: boolean;
  payment_method: string | null;
  /**
   * Required and complete: a shipment carries a full details object even when little was entered,
   * with blanks in the unused fields, so readers need no check for a missing one.
   */
  details: ShipmentDetails;
  /**
   * Tell the three kinds apart in order: first test for a string, then look for a file property.
   * The "in" operator throws on a plain string, so the order cannot be swapped.
   */
  documents: ShipmentDocument[];
  /**
   * Null until a driver is on the job. It stays set after delivery in the seeds, so a non-null
   * value alone does not mean the shipment is still under way; check the status for that.
   */
  driver_id: number | null;
  /** Every bid received; once a driver is chosen they stay as the shipment's history. */
  bids: Bid[];
  /** The chosen bid's amount, once the shipper has taken one. */
  assigned_amount?: number | string;
  /** Set when the shipper cancels; blank when no reason was given. */
  cancel_reason?: string;
  /**
   * Display text and not a time: the seeds hold "ETA 4:30 PM", "28 Dec, 10:00", "Tomorrow, 10:00"
   * and the empty text. It cannot be sorted or compared with a clock, and it does not follow
   * tracking.progress by itself.
   */
  eta: string;
  /**
   * Null when there is no position to show. Among the seeds just the five shipments under way have
   * one.
   */
  tracking: Tracking | null;
};

/**
 * The id repeats the key under which the driver stands in DRIVERS, so both have to change
 * together. Bids and shipments refer to a driver by this id alone and carry no copy of the name or
 * phone.
 */
export type Driver = { id: number; name: string; phone: string; rating: number; truck: string };

export type Notification = {
  user_id: number;
  title: string;
  subtitle: string;
  /**
   * Milliseconds since the epoch, unlike Shipment.created_at, which is zoneless local text. The
   * two cannot be compared without converting one of them.
   */
  atMs: number;
  is_unread: boolean;
};

/** Id 2 is the demo driver account; the others bid and drive but cannot log in. */
export const DRIVERS: Record<number, Driver> = {
  2: { id: 2, name: 'Dawit Mekonnen', phone: '+251922345678', rating: 4.8, truck: 'Isuzu FVR' },
  101: { id: 101, name: 'Abebe Kebede', phone: '+251913456780', rating: 4.7, truck: 'Isuzu FSR' },
  102: { id: 102, name: 'Tadesse Bekele', phone: '+251914567821', rating: 4.5, truck: 'Sino Truk HOWO' },
  103: {
    id: 103,
    name: 'Mulugeta Assefa',
    phone: '+251916234598',
    rating: 4.9,
    truck: 'Mercedes-Benz Actros',
  },
  104: { id: 104, name: 'Kebede Worku', phone: '+251917845632', rating: 4.6, truck: 'FAW J6' },
  105: { id: 105, name: 'Getachew Alemayehu', phone: '+251918276543', rating: 4.3, truck: 'Iveco Trakker' },
  106: { id: 106, name: 'Solomon Haile', phone: '+251919384756', rating: 4.4, truck: 'Isuzu FVR' },
  107: { id: 107, name: 'Bereket Tsegaye', phone: '+251911628407', rating: 4.2, truck: 'Sino Truk HOWO' },
};

/**
 * Gives each detail field a value, so no reader meets undefined. Amounts start as "0.00", the
 * truck count as 1, the flags as false and the rest as empty text. All the values are primitives,
 * which is why the shallow copy made by details is enough; a nested object added here would be
 * shared by all seed entries.
 */
const BLANK_DETAILS: ShipmentDetails = {
  quantity: '',
  packages: '',
  dimensions: '',
  trucks_required: 1,
  loading_requirement: '',
  special_handling: '',
  is_hazardous: false,
  is_fragile: false,
  pickup_contact: '',
  pickup_phone: '',
  loading_at: '',
  delivery_at: '',
  loading_instructions: '',
  gate_info: '',
  receiver_name: '',
  delivery_phone: '',
  delivery_instructions: '',
  additional_charges: '0.00',
  toll_info: '',
  waiting_charges: '',
  has_fuel_advance: false,
  fuel_advance_etb: '0.00',
  notes: '',
};

/**
 * The given fields are spread last and so win over the blanks: details({ quantity: 220 }) has
 * quantity 220 and still "0.00" for additional_charges. A field passed explicitly as undefined
 * would also win and wipe out its blank, so leave unused fields out.
 */
const details = (d: Partial<ShipmentDetails>): ShipmentDetails => ({ ...BLANK_DETAILS, ...d });

/**
 * Seed form: tracking says how long ago the driver reported, made absolute at reset; a
 * live fix is taken at the reset and the truck drives on from there.
 */
type SeedShipment = Omit<Shipment, 'tracking'> & {
  /**
   * A fix has either an age in seconds or live: true. seedShipments decides by whether the live
   * key is present, not by its value, which works because the type admits no false here. An older
   * fix that is not live must therefore leave the key out.
   */
  tracking: (Omit<Tracking, 'updatedAtMs' | 'live'> & ({ ageSeconds: number } | { live: true })) | null;
};

/**
 * Owner of all the seed shipments but one, and of all the seed notifications.
 */
export const DEMO_SHIPPER_ID = 1;
/** Owner of a shipment the demo shipper must never see; no account logs in as it. */
export const OTHER_SHIPPER_ID = 900;

/**
 * Templates that must stay unchanged; readonly protects the array but not the objects in it, which
 * is why seedShipments clones them. Each of the ten statuses occurs at least once. The demo
 * shipper's entries run from newest to oldest, but the last entry is newer than all of them, so a
 * list has to sort by created_at and not rely on this order. Calendar dates here are fixed text
 * and do not move with the reset. Keep shipment, bid and document ids, and the file keys, unique
 * when adding entries.
 */
const SEED: readonly SeedShipment[] = [
  {
    shipment_id: 314,
    code: 'SHP-24017',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'pending_bid',
    created_at: '2026-12-26 09:40:00',
    from: 'Addis Ababa',
    to: 'Adama',
    pickup: 'Merkato, Addis Ababa',
    delivery: 'Adama Grain Market, Adama',
    pickup_lat: 9.03,
    pickup_lng: 38.74,
    delivery_lat: 8.54,
    delivery_lng: 39.27,
    stops: ['Bishoftu', { location: 'Modjo', lat: 8.59, lng: 39.12 }],
    cargo: 'Teff',
    cargo_type: 'Grain',
    weight_quintal: 120,
    trailerType: 'Box trailer',
    truck: 'Isuzu FVR',
    price_etb: '40000.00',
    pricing_type: 'open_bid',
    isOpenBid: true,
    payment_method: 'Bank transfer',
    details: details({
      quantity: 240,
      packages: '50 kg sacks',
      loading_requirement: 'Manual loading by our crew',
      special_handling: 'Cover with tarpaulin; keep dry',
      pickup_contact: 'Selamawit Tesfaye',
      pickup_phone: '+251911234567',
      loading_at: '2026-12-28 08:00:00',
      delivery_at: '2026-12-28 14:00:00',
      loading_instructions: 'Enter from the Anwar mosque side; the store is behind the green gate.',
      gate_info: 'Gate 3',
      receiver_name: 'Ayana Gudeta',
      delivery_phone: '+251912778341',
      delivery_instructions: 'Call on arrival; unloading at warehouse B.',
      toll_info: 'Addis–Adama expressway toll paid by the driver',
      waiting_charges: 'ETB 400 per hour after 2 hours',
    }),
    documents: [
      {
        id: 1701,
        name: 'Packing list',
        file: 'shipment_docs/packing-list-24017.pdf',
        file_name: 'packing_list.pdf',
        absolute: false,
      },
    ],
    driver_id: null,
    bids: [
      { id: 9041, driver_id: 102, amount: '38500.00' },
      { id: 9043, driver_id: 2, amount: 40000 },
      { id: 9046, driver_id: 106, amount: '36800.00' },
    ],
    eta: '',
    tracking: null,
  },
  {
    shipment_id: 313,
    code: 'SHP-24016',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'draft',
    created_at: '2026-12-26 08:15:00',
    from: 'Addis Ababa',
    to: 'Bahir Dar',
    pickup: 'Kality, Addis Ababa',
    delivery: 'Kebele 11, Bahir Dar',
    pickup_lat: 8.91,
    pickup_lng: 38.76,
    delivery_lat: 11.5936,
    delivery_lng: 37.3908,
    stops: [],
    cargo: 'Edible oil',
    cargo_type: 'Food',
    weight_quintal: '70.00',
    trailerType: 'Box trailer',
    truck: 'Isuzu FSR',
    price_etb: 52000,
    pricing_type: 'fixed',
    isFixedPrice: true,
    payment_method: 'Telebirr',
    details: details({
      quantity: '350 jerrycans (20 L)',
      packages: 'Jerrycans on pallets',
      is_fragile: 'yes',
      special_handling: 'Stack no more than four high',
      pickup_contact: 'Selamawit Tesfaye',
      pickup_phone: '+251911234567',
      loading_at: '2026-12-29 08:00:00',
      delivery_at: '0000-00-00 00:00:00',
      notes: 'Waiting for the buyer to confirm the delivery day.',
    }),
    documents: [],
    driver_id: null,
    bids: [],
    eta: '',
    tracking: null,
  },
  {
    shipment_id: 312,
    code: 'SHP-24015',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'open_bidding',
    created_at: '2026-12-25 16:20:00',
    from: 'Debre Birhan',
    to: 'Dessie',
    pickup: 'Cooperative Union warehouse, Debre Birhan',
    delivery: "Farmers' Union store, Dessie",
    pickup_lat: 9.6797,
    pickup_lng: 39.5322,
    delivery_lat: 11.1333,
    delivery_lng: 39.6333,
    stops: [],
    cargo: 'Fertiliser (Urea 46%)',
    cargo_type: 'Agricultural input',
    weight_quintal: 200,
    trailerType: 'Flatbed',
    truck: 'Sino Truk HOWO',
    price_etb: '65000.00',
    pricing_type: 'open_bid',
    payment_method: 'Cash on delivery',
    details: details({
      quantity: 400,
      packages: '50 kg bags',
      is_hazardous: 1,
      special_handling: 'Keep away from food cargo',
      loading_requirement: 'Forklift available at the warehouse',
      pickup_contact: 'Kassahun Demissie',
      pickup_phone: '+251913904512',
      loading_at: '2026-12-30 07:00:00',
      delivery_at: '2026-12-30 17:00:00',
      receiver_name: 'Fatuma Seid',
      delivery_phone: '+251914220673',
    }),
    documents: [],
    driver_id: null,
    bids: [],
    eta: '',
    tracking: null,
  },
  {
    shipment_id: 311,
    code: 'SHP-24014',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'pending_bid',
    created_at: '2026-12-25 11:05:00',
    from: 'Modjo',
    to: 'Djibouti',
    pickup: 'Modjo Dry Port, Modjo',
    delivery: 'Doraleh Multipurpose Port, Djibouti',
    pickup_lat: 8.587,
    pickup_lng: 39.121,
    delivery_lat: 11.595,
    delivery_lng: 43.148,
    stops: [{ location: 'Awash', lat: 8.9833, lng: 40.1667 }, 'Galafi border'],
    cargo: 'Sesame',
    cargo_type: 'Export – oilseed',
    weight_quintal: '350.00',
    trailerType: 'Container chassis (40 ft)',
    truck: 'Mercedes-Benz Actros',
    price_etb: 150000,
    pricing_type: 'open_bid',
    isOpenBid: true,
    isFixedPrice: false,
    payment_method: 'Bank transfer',
    details: details({
      quantity: 700,
      packages: '50 kg polypropylene bags in two containers',
      dimensions: '2 × 40 ft container',
      trucks_required: 2,
      loading_requirement: 'Containers stuffed and sealed at the dry port',
      pickup_contact: 'Hana Wolde',
      pickup_phone: '+251915637820',
      loading_at: '2026-12-30 08:00:00',
      delivery_at: '2027-01-02 12:00:00',
      gate_info: 'Terminal 2, bay 14',
      receiver_name: 'Doraleh export desk',
      delivery_phone: '+251916048215',
      delivery_instructions: 'Hand the seal numbers to the clearing agent.',
      toll_info: 'Galafi crossing fees paid by the shipper',
      has_fuel_advance: true,
      fuel_advance_etb: '15000.00',
    }),
    documents: [
      {
        id: 1401,
        name: 'Export permit',
        file: 'shipment_docs/export-permit-24014.pdf',
        file_name: 'export-permit-ET-2026-0917.pdf',
        absolute: true,
      },
      {
        id: 1402,
        name: 'Packing list',
        file: 'shipment_docs/packing-list-24014.pdf',
        file_name: 'packing_list.pdf',
        absolute: false,
      },
      'Customs declaration',
    ],
    driver_id: null,
    bids: [
      { id: 9031, driver_id: 101, amount: '152000.00' },
      { id: 9034, driver_id: 103, amount: 148500 },
      { id: 9036, driver_id: 107, amount: 160000 },
      { id: 9039, driver_id: 104, amount: '155250.00' },
    ],
    eta: '',
    tracking: null,
  },
  {
    shipment_id: 310,
    code: 'SHP-24013',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'pending_bid',
    created_at: '2026-12-24 14:30:00',
    from: 'Addis Ababa',
    to: 'Hawassa',
    pickup: 'Akaki flour mill, Akaki Kality, Addis Ababa',
    delivery: 'Piazza, Hawassa',
    pickup_lat: 8.87,
    pickup_lng: 38.79,
    delivery_lat: 7.062,
    delivery_lng: 38.476,
    stops: [],
    cargo: 'Wheat flour',
    cargo_type: 'Food',
    weight_quintal: 150,
    trailerType: 'Box trailer',
    truck: 'FAW J6',
    price_etb: '45000.00',
    pricing_type: 'open_bid',
    payment_method: 'Telebirr',
    details: details({
      quantity: 300,
      packages: '50 kg sacks',
      pickup_contact: 'Mesfin Tadesse',
      pickup_phone: '+251911556702',
      loading_at: '2026-12-29 07:30:00',
      delivery_at: '2026-12-29 16:00:00',
      receiver_name: 'Tigist Lemma',
      delivery_phone: '+251916731094',
    }),
    documents: [],
    driver_id: null,
    bids: [
      { id: 9021, driver_id: 104, amount: 42000 },
      { id: 9025, driver_id: 105, amount: '44500.00' },
    ],
    eta: '',
    tracking: null,
  },
  {
    shipment_id: 309,
    code: 'SHP-24012',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'assigned',
    created_at: '2026-12-23 10:00:00',
    from: 'Dire Dawa',
    to: 'Adama',
    pickup: 'National Cement factory, Dire Dawa',
    delivery: 'Adama Industrial Zone, Adama',
    pickup_lat: 9.6009,
    pickup_lng: 41.8501,
    delivery_lat: 8.54,
    delivery_lng: 39.27,
    stops: [],
    cargo: 'Cement',
    cargo_type: 'Construction material',
    weight_quintal: '400.00',
    trailerType: 'Flatbed',
    truck: 'Mercedes-Benz Actros',
    price_etb: '96000.00',
    pricing_type: 'fixed',
    isFixedPrice: true,
    payment_method: 'Bank transfer',
    details: details({
      quantity: 800,
      packages: '50 kg bags',
      loading_requirement: 'Loaded by the factory',
      special_handling: 'Tarpaulin required',
      pickup_contact: 'Abdi Mohammed',
      pickup_phone: '+251915402288',
      loading_at: '2026-12-27T07:30:00Z',
      delivery_at: '2026-12-28 10:00:00',
      gate_info: 'Dispatch gate, show the invoice',
      receiver_name: 'Lensa Bekele',
      delivery_phone: '+251917302846',
      additional_charges: '1500.00',
      waiting_charges: 'ETB 500 per hour after 3 hours',
    }),
    documents: [
      {
        id: 1201,
        name: 'Invoice',
        file: 'shipment_docs/invoice-24012.pdf',
        file_name: 'invoice_0412.pdf',
        absolute: true,
      },
    ],
    driver_id: 103,
    bids: [
      { id: 9011, driver_id: 103, amount: '96000.00' },
      { id: 9012, driver_id: 107, amount: 98000 },
      { id: 9015, driver_id: 104, amount: '99500.00' },
    ],
    eta: '28 Dec, 10:00',
    tracking: { lat: 9.592, lng: 41.866, progress: 0, ageSeconds: 600 },
  },
  {
    shipment_id: 308,
    code: 'SHP-24011',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'dispatched',
    created_at: '2026-12-22 15:45:00',
    from: 'Addis Ababa',
    to: 'Mekelle',
    pickup: 'Akaki steel yard, Akaki, Addis Ababa',
    delivery: 'Mekelle Industrial Zone, Mekelle',
    pickup_lat: 8.874,
    pickup_lng: 38.785,
    delivery_lat: 13.4967,
    delivery_lng: 39.4753,
    stops: [{ location: 'Dessie', lat: 11.1333, lng: 39.6333 }, 'Woldia'],
    cargo: 'Steel bars + mesh',
    cargo_type: 'Construction material',
    weight_quintal: 95,
    trailerType: 'Flatbed',
    truck: 'Isuzu FVR',
    price_etb: '78000.00',
    pricing_type: 'open_bid',
    payment_method: 'Bank transfer',
    details: details({
      quantity: '12 m bars, 60 bundles',
      packages: 'Bundles',
      dimensions: '12 m × 0.4 m per bundle',
      loading_requirement: 'Crane at the yard',
      special_handling: 'Overhang flagged red',
      pickup_contact: 'Yared Alemu',
      pickup_phone: '+251912045873',
      loading_at: '2026-12-26 15:00:00',
      delivery_at: '2026-12-28 12:00:00',
      receiver_name: 'Gebremedhin Hailu',
      delivery_phone: '+251914885120',
      has_fuel_advance: true,
      fuel_advance_etb: 8000,
    }),
    documents: [],
    driver_id: 2,
    bids: [
      { id: 9001, driver_id: 2, amount: '78000.00' },
      { id: 9004, driver_id: 106, amount: 82000 },
    ],
    eta: '28 Dec, 12:00',
    tracking: { lat: 8.995, lng: 38.789, progress: 0, ageSeconds: 45 },
  },
  {
    shipment_id: 307,
    code: 'SHP-24010',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'in_transit',
    created_at: '2026-12-21 09:00:00',
    from: 'Jimma',
    to: 'Addis Ababa',
    pickup: 'Coffee warehouse, Jimma',
    delivery: 'Lebu export warehouse, Addis Ababa',
    pickup_lat: 7.673,
    pickup_lng: 36.8344,
    delivery_lat: 8.96,
    delivery_lng: 38.71,
    stops: ['Welkite'],
    cargo: 'Coffee beans',
    cargo_type: 'Agricultural produce',
    weight_quintal: 80,
    trailerType: 'Box trailer',
    truck: 'Isuzu FSR',
    price_etb: '65000.00',
    pricing_type: 'fixed',
    payment_method: 'Bank transfer',
    details: details({
      quantity: 133,
      packages: '60 kg jute bags',
      special_handling: 'Keep dry; never next to fertiliser or fuel',
      pickup_contact: 'Abba Jobir Abba Gidi',
      pickup_phone: '+251917110468',
      loading_at: '2026-12-26 06:00:00',
      delivery_at: '2026-12-26 16:30:00',
      receiver_name: 'Meseret Gebre',
      delivery_phone: '+251911903457',
      delivery_instructions: 'Weighbridge first, then bay 4.',
    }),
    documents: [
      {
        id: 1001,
        name: 'Waybill',
        file: 'shipment_docs/waybill-24010.pdf',
        file_name: 'waybill.pdf',
        absolute: false,
      },
      {
        id: 1002,
        name: 'Quality certificate',
        file: 'shipment_docs/quality-certificate-24010.pdf',
        file_name: 'Quality certificate.pdf',
        absolute: true,
      },
    ],
    driver_id: 101,
    bids: [],
    eta: 'ETA 4:30 PM',
    tracking: { lat: 8.3, lng: 37.8, progress: 0.55, live: true },
  },
  {
    shipment_id: 306,
    code: 'SHP-24009',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'in_transit',
    created_at: '2026-12-20 13:10:00',
    from: 'Bahir Dar',
    to: 'Addis Ababa',
    pickup: 'Grain market, Bahir Dar',
    delivery: 'Merkato grain terminal, Addis Ababa',
    pickup_lat: 11.5936,
    pickup_lng: 37.3908,
    delivery_lat: 9.03,
    delivery_lng: 38.74,
    stops: [{ location: 'Debre Markos', lat: 10.35, lng: 37.7333 }],
    cargo: 'White teff (ነጭ ጤፍ)',
    cargo_type: 'Grain',
    weight_quintal: '180.00',
    trailerType: 'Dropside',
    truck: 'Sino Truk HOWO',
    price_etb: 54000,
    pricing_type: 'open_bid',
    payment_method: 'Cash on delivery',
    details: details({
      quantity: 360,
      packages: '50 kg sacks',
      special_handling: 'Cover with tarpaulin',
      pickup_contact: 'Alemayehu Ayele',
      pickup_phone: '+251918337915',
      loading_at: '2026-12-25 14:00:00',
      delivery_at: '2026-12-27 10:00:00',
      receiver_name: 'Selamawit Tesfaye',
      delivery_phone: '+251911234567',
      toll_info: 'No tolls on this route',
    }),
    documents: [],
    driver_id: 102,
    bids: [
      { id: 8991, driver_id: 102, amount: '54000.00' },
      { id: 8993, driver_id: 106, amount: 56000 },
      { id: 8996, driver_id: 107, amount: '57500.00' },
    ],
    eta: 'Tomorrow, 10:00',
    tracking: { lat: 10.33, lng: 37.72, progress: 0.4, ageSeconds: 240 },
  },
  {
    shipment_id: 305,
    code: 'SHP-24008',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'out_for_delivery',
    created_at: '2026-12-19 08:30:00',
    from: 'Addis Ababa',
    to: 'Bishoftu',
    pickup: 'Cement depot, Kality, Addis Ababa',
    delivery: 'Airport construction site, Bishoftu',
    pickup_lat: 8.91,
    pickup_lng: 38.76,
    delivery_lat: 8.75,
    delivery_lng: 38.9833,
    stops: [],
    cargo: 'Cement',
    cargo_type: 'Construction material',
    weight_quintal: 300,
    trailerType: 'Flatbed',
    truck: 'FAW J6',
    price_etb: '28000.00',
    pricing_type: 'fixed',
    isFixedPrice: true,
    isOpenBid: false,
    payment_method: 'Bank transfer',
    details: details({
      quantity: 600,
      packages: '50 kg bags',
      pickup_contact: 'Selamawit Tesfaye',
      pickup_phone: '+251911234567',
      loading_at: '2026-12-26 08:00:00',
      delivery_at: '2026-12-26 11:15:00',
      gate_info: 'Contractor gate on the Mojo road',
      receiver_name: 'Site store keeper',
      delivery_phone: '+251913662091',
      delivery_instructions: 'Hard hats on site; unload at the batching plant.',
    }),
    documents: [],
    driver_id: 104,
    bids: [],
    eta: 'ETA 11:15 AM',
    tracking: { lat: 8.76, lng: 38.97, progress: 0.9, live: true },
  },
  {
    shipment_id: 304,
    code: 'SHP-24006',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'delivered',
    created_at: '2026-12-17 07:45:00',
    from: 'Hawassa',
    to: 'Addis Ababa',
    pickup: 'Tabor, Hawassa',
    delivery: 'Megenagna, Addis Ababa',
    pickup_lat: 7.05,
    pickup_lng: 38.49,
    delivery_lat: 9.02,
    delivery_lng: 38.8,
    stops: ['Shashemene', { location: 'Ziway', lat: 7.93, lng: 38.72 }],
    cargo: 'Maize',
    cargo_type: 'Grain',
    weight_quintal: '100.00',
    trailerType: 'Dropside',
    truck: 'Isuzu FVR',
    price_etb: 31000,
    pricing_type: 'fixed',
    payment_method: 'Telebirr',
    details: details({
      quantity: 200,
      packages: '50 kg sacks',
      pickup_contact: 'Dereje Abera',
      pickup_phone: '+251916447203',
      loading_at: '2026-12-23 07:00:00',
      delivery_at: '2026-12-23 15:40:00',
      receiver_name: 'Selamawit Tesfaye',
      delivery_phone: '+251911234567',
    }),
    documents: [
      {
        id: 601,
        name: 'Waybill',
        file: 'shipment_docs/waybill-24006.pdf',
        file_name: 'waybill.pdf',
        absolute: false,
      },
      {
        id: 602,
        name: 'Proof of delivery',
        file: 'shipment_docs/proof-of-delivery-24006.pdf',
        file_name: 'pod_signed.pdf',
        absolute: true,
      },
    ],
    driver_id: 2,
    bids: [],
    eta: '',
    tracking: null,
  },
  {
    shipment_id: 303,
    code: 'SHP-24005',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'delivered',
    created_at: '2026-12-15 10:20:00',
    from: 'Addis Ababa',
    to: 'Gondar',
    pickup: 'Lideta, Addis Ababa',
    delivery: 'Arada, Gondar',
    pickup_lat: 9.01,
    pickup_lng: 38.735,
    delivery_lat: 12.603,
    delivery_lng: 37.4521,
    stops: [],
    cargo: 'Flour & pasta',
    cargo_type: 'Food',
    weight_quintal: 140,
    trailerType: 'Box trailer',
    truck: 'Iveco Trakker',
    price_etb: '61000.00',
    pricing_type: 'open_bid',
    payment_method: 'Bank transfer',
    details: details({
      quantity: '180 sacks, 120 cartons',
      packages: 'Sacks and cartons',
      is_fragile: true,
      pickup_contact: 'Selamawit Tesfaye',
      pickup_phone: '+251911234567',
      loading_at: '2026-12-20 06:30:00',
      delivery_at: '2026-12-21 13:00:00',
      receiver_name: 'Birtukan Asfaw',
      delivery_phone: '+251918604732',
      additional_charges: '800.00',
    }),
    documents: [],
    driver_id: 105,
    bids: [
      { id: 8961, driver_id: 105, amount: '61000.00' },
      { id: 8964, driver_id: 102, amount: 63500 },
    ],
    eta: '',
    tracking: null,
  },
  {
    shipment_id: 302,
    code: 'SHP-24004',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'cancelled',
    created_at: '2026-12-14 12:00:00',
    from: 'Dire Dawa',
    to: 'Addis Ababa',
    pickup: 'Sabian, Dire Dawa',
    delivery: 'Kality, Addis Ababa',
    pickup_lat: 9.59,
    pickup_lng: 41.86,
    delivery_lat: 8.91,
    delivery_lng: 38.76,
    stops: [],
    cargo: 'Edible oil',
    cargo_type: 'Food',
    weight_quintal: 120,
    trailerType: 'Box trailer',
    truck: 'Sino Truk HOWO',
    price_etb: 70000,
    pricing_type: 'open_bid',
    payment_method: 'Cash on delivery',
    details: details({
      quantity: '600 jerrycans (20 L)',
      packages: 'Jerrycans',
      is_fragile: 1,
      loading_at: '2026-12-18 08:00:00',
      delivery_at: '2026-12-19 18:00:00',
      notes: 'Cancelled: the buyer postponed the order.',
    }),
    documents: [],
    driver_id: null,
    bids: [{ id: 8951, driver_id: 107, amount: '72000.00' }],
    eta: '',
    tracking: null,
  },
  {
    shipment_id: 301,
    code: 'SHP-24003',
    shipper_id: DEMO_SHIPPER_ID,
    status: 'expired',
    created_at: '2026-12-10 09:30:00',
    from: 'Adama',
    to: 'Shashemene',
    pickup: 'Adama Grain Market, Adama',
    delivery: 'Awasho market, Shashemene',
    pickup_lat: 8.54,
    pickup_lng: 39.27,
    delivery_lat: 7.2,
    delivery_lng: 38.6,
    stops: [],
    cargo: 'Teff',
    cargo_type: 'Grain',
    weight_quintal: 110,
    trailerType: 'Dropside',
    truck: 'Isuzu FVR',
    price_etb: '33000.00',
    pricing_type: 'open_bid',
    payment_method: 'Cash on delivery',
    details: details({
      quantity: 220,
      packages: '50 kg sacks',
      loading_at: '2026-12-13 08:00:00',
      delivery_at: '2026-12-13 16:00:00',
      notes: 'No bids before the loading date.',
    }),
    documents: [],
    driver_id: null,
    bids: [],
    eta: '',
    tracking: null,
  },
  {
    // Newest of all, so a list that forgets the owner shows it first.
    shipment_id: 390,
    code: 'SHP-24018',
    shipper_id: OTHER_SHIPPER_ID,
    status: 'pending_bid',
    created_at: '2026-12-26 10:00:00',
    from: 'Gondar',
    to: 'Bahir Dar',
    pickup: 'Azezo, Gondar',
    delivery: 'Bahir Dar port, Bahir Dar',
    pickup_lat: 12.56,
    pickup_lng: 37.43,
    delivery_lat: 11.6,
    delivery_lng: 37.38,
    stops: [],
    cargo: 'Sesame',
    cargo_type: 'Export – oilseed',
    weight_quintal: 90,
    trailerType: 'Box trailer',
    truck: 'Isuzu FSR',
    price_etb: '27000.00',
    pricing_type: 'open_bid',
    payment_method: 'Bank transfer',
    details: details({ loading_at: '2026-12-29 08:00:00', delivery_at: '2026-12-29 13:00:00' }),
    documents: [],
    driver_id: null,
    bids: [{ id: 9050, driver_id: 101, amount: 26500 }],
    eta: '',
    tracking: null,
  },
];

/**
 * An age replaces the absolute time, so a notification is equally old after each reset. A negative
 * value would place it in the future.
 */
type SeedNotification = Omit<Notification, 'atMs'> & { minutesAgo: number };

/**
 * The texts repeat figures from the seed shipments by hand: the ETB 38,500 in the first one is bid
 * 9041 on SHP-24017. Nothing links the two, so a changed bid, price or driver has to be corrected
 * here as well. The entries run from newest to oldest, and the older ages are written as hours
 * times 60.
 */
const NOTIFICATIONS: readonly SeedNotification[] = [
  {
    user_id: DEMO_SHIPPER_ID,
    title: 'New bid on SHP-24017',
    subtitle: 'Tadesse Bekele offered ETB 38,500 for Addis Ababa → Adama',
    minutesAgo: 5,
    is_unread: true,
  },
  {
    user_id: DEMO_SHIPPER_ID,
    title: 'New bid on SHP-24014',
    subtitle: 'Mulugeta Assefa offered ETB 148,500 for Modjo → Djibouti',
    minutesAgo: 47,
    is_unread: true,
  },
  {
    user_id: DEMO_SHIPPER_ID,
    title: 'Driver picked up SHP-24010',
    subtitle: 'Abebe Kebede loaded 80 Qt of coffee beans in Jimma',
    minutesAgo: 130,
    is_unread: true,
  },
  {
    user_id: DEMO_SHIPPER_ID,
    title: 'SHP-24006 delivered',
    subtitle: 'Dawit Mekonnen delivered 100 Qt of maize to Megenagna, Addis Ababa',
    minutesAgo: 26 * 60,
    is_unread: false,
  },
  {
    user_id: DEMO_SHIPPER_ID,
    title: 'Payment reminder',
    subtitle: 'ETB 61,000 for SHP-24005 is due to Getachew Alemayehu by 30 Dec',
    minutesAgo: 50 * 60,
    is_unread: false,
  },
];

/** Fresh objects every time: the store changes them in place. */
export function seedShipments(now: number): Shipment[] {
  // One now, in milliseconds since the epoch, serves all shipments of a call, so their tracking
  // ages stay consistent with each other.
  return SEED.map((s) => {
    // The deep clone matters because details, stops, bids and documents are nested. With a shallow
    // copy, a bid added while the server runs would land in SEED itself and still be there after
    // the next reset. Tracking is split off because its seed form differs from the stored one.
    const { tracking, ...rest } = structuredClone(s);
    // A null tracking passes straight through the &&. Otherwise the fix is rebuilt field by field,
    // so ageSeconds does not end up in the result. For SHP-24012 an age of 600 gives updatedAtMs =
    // now - 600,000 and live false; for SHP-24010, which is live, it gives now itself and live
    // true.
    return {
      ...rest,
      tracking: tracking && {
        lat: tracking.lat,
        lng: tracking.lng,
        progress: tracking.progress,
        updatedAtMs: 'live' in tracking ? now : now - tracking.ageSeconds * 1000,
        live: 'live' in tracking,
      },
    };
  });
}

/**
 * Takes the same kind of now as seedShipments; passing one value to both keeps notifications and
 * tracking on a common clock.
 */
export function seedNotifications(now: number): Notification[] {
  // Removes minutesAgo and puts atMs in its place: 47 minutes gives now - 2,820,000, and 26 * 60 =
  // 1,560 minutes gives now - 93,600,000. The spread makes a new object for each entry, and since
  // its fields are primitives, marking one as read does not touch the template.
  return NOTIFICATIONS.map(({ minutesAgo, ...n }) => ({ ...n, atMs: now - minutesAgo * 60_000 }));
}

/**
 * Null until the first call of seedDocumentFiles. It belongs to the module, so several servers in
 * one process share the same list.
 */
let seedFiles: StoredFile[] | null = null;

/** The attached documents as stored files; made once, since they never change. */
export function seedDocumentFiles(): StoredFile[] {
  // The ??= runs the right side just once, while seedFiles is still null. Each document yields an
  // empty array or an array of one, and flatMap joins them into a flat list, so the bare text
  // "Customs declaration" in SHP-24014 produces no file. The first document of SHP-24017 becomes a
  // PDF titled "Packing list - SHP-24017" with the line "Addis Ababa to Adama: Teff, 120 Qt". The
  // name is the document's file key, which is how the file is found again.
  seedFiles ??= SEED.flatMap((s) =>
    s.documents.flatMap((d) =>
      typeof d === 'string' || !('file' in d)
        ? []
        : [
            {
              name: d.file,
              contentType: 'application/pdf',
              data: minimalPdf(
                `${d.name} - ${s.code}`,
                `${s.from} to ${s.to}: ${s.cargo}, ${s.weight_quintal} Qt`,
              ),
            },
          ],
    ),
  );
  // This is the cached array itself and not a copy. A caller that wants to add, drop or alter
  // files must do so in a collection of its own, or the change would appear in the result of each
  // later call.
  return seedFiles;
}
