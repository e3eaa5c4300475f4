// The driver marketplace as the store keeps it: the loads, the bids, the trips and the platform's
// fees.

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

/** A company posting loads on the market; it has no login here, but drivers can chat with it. */
export type MarketShipper = { id: number; name: string; phone: string; rating: number; reviews: number };

/** A paper the shipper lists; without a file it is named but not uploaded yet. */
export type LoadDocument = {
  name: string;
  file_name: string;
  doc_type: string;
  /** Under "docs/" in the store's files. */
  file?: string;
  /** Sent with the server's origin rather than relative to it. */
  absolute?: boolean;
  /** The real server names the address either way. */
  key?: 'url' | 'file_url';
};

/** What the detail page shows beyond the card; the money terms a load lacks are left out. */
export type LoadDetail = {
  pickupContact: string;
  pickupPhone: string;
  loadingDetail: string;
  loadingInstructions: string;
  gateInfo: string;
  receiver: string;
  deliveryPhone: string;
  deliveryDetail: string;
  deliveryInstructions: string;
  trailerType: string;
  notes: string;
  paymentMethod?: string;
  additionalCharges?: string;
  tollInfo?: string;
  waitingCharges?: string;
  fuelAdvance?: string;
  documents: LoadDocument[];
};

export type DriverLoad = {
  shipment_id: number;
  code: string;
  /** Key in SHIPPERS. */
  shipperId: number;
  /** Drivers bid a rate per quintal; otherwise the price stands and the first to accept takes it. */
  isOpenBid: boolean;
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
  /** Set exactly while accepted. */
  trip: Trip | null;
  detail: LoadDetail;
};

/** The order a trip runs in; the app sends and shows these names. */
export const TRIP_STAGES = [
  'accepted',
  'to_pickup',
  'pickup_reached',
  'departed',
  'arrived',
  'unloaded',
  'completed',
] as const;

export type TripStage = (typeof TRIP_STAGES)[number];

export type TripEvent = { type: TripStage; at: string };

/** A position the phone reported; a reading it could not take is null. */
export type TripFix = {
  lat: number;
  lng: number;
  accuracy_m: number | null;
  speed_kmh: number | null;
  at: string;
};

export type Trip = {
  id: number;
  stage: TripStage;
  /** One per stage reached, oldest first. */
  events: TripEvent[];
  /** Oldest first, the newest MAX_FIXES only. */
  fixes: TripFix[];
  /** The deal as struck on accepting: an accepted bid's rate times the weight, or the fixed price. */
  earningsEtb: number;
  /** Set once, when he completes the trip. */
  proof: TripProof | null;
};

/** What the driver hands over at the delivery point; the files are uploads named by their address. */
export type TripProof = {
  photo_urls: string[];
  signature_url: string;
  notes: string | null;
  rating: number | null;
  at: string;
};

/**
 * A platform account a driver pays his fee into. The real server's list is not uniform: a mobile-money
 * account has a text id, and an account can come without its number.
 */
export type PlatformBank = {
  id: number | string;
  bank_name: string;
  account_name: string;
  account_number?: string;
  branch?: string;
};

/** A driver's bid on an open-bid load: a rate per quintal. */
export type LoadBid = {
  shipment_id: number;
  driver_id: number;
  amount: number;
  status: 'pending' | 'accepted' | 'rejected';
};

/**
 * The platform's cut of a finished trip with VAT on it; until the transfer is approved the driver
 * takes no new loads. Reporting the transfer ("submitted") does not free him yet.
 */
export type PlatformFee = {
  id: number;
  driver_id: number;
  trip_code: string;
  trip_amount_etb: number;
  rate_name: string;
  commission_pct: number;
  commission_etb: number;
  vat_pct: number;
  vat_etb: number;
  total_due_etb: number;
  net_to_driver_etb: number;
  status: 'pending' | 'submitted' | 'approved';
  payment_ref: string | null;
  bank_id: number | null;
};

/** The phone keeps reporting for hours; the trip screen needs only the recent track. */
export const MAX_FIXES = 200;

export type FeeFigures = Pick<
  PlatformFee,
  | 'trip_amount_etb'
  | 'rate_name'
  | 'commission_pct'
  | 'commission_etb'
  | 'vat_pct'
  | 'vat_etb'
  | 'total_due_etb'
  | 'net_to_driver_etb'
>;
