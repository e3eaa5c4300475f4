// The shippers' shipments as the store keeps them: their statuses, documents and tracking, and
// what publishing or editing one sets.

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
export const FINISHED: readonly StatusRaw[] = ['delivered', 'cancelled', 'expired'];

/** The real server mixes a named point and a bare town name in one list. */
export type Stop = string | { location: string; lat: number | null; lng: number | null };

/** A file this server holds, served under /uploads/. */
export type StoredDocument = {
  /** Unique across the store, so an edit can name the documents it drops. */
  id: number;
  name: string;
  /** Key in the store's files. */
  file: string;
  file_name: string;
  /** Whether file_url is sent with the server's origin or relative to it. */
  absolute: boolean;
};

/** A document as the app listed it when publishing: its address and size are taken on trust. */
export type LinkedDocument = {
  id: number;
  name: string;
  file_url: string;
  file_name: string;
  file_size_bytes: number | null;
};

/** A document the shipper attached; a bare text is a document named but not uploaded. */
export type ShipmentDocument = string | StoredDocument | LinkedDocument;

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
  quantity: number | string;
  packages: string;
  dimensions: string;
  trucks_required: number;
  loading_requirement: string | null;
  special_handling: string;
  is_hazardous: Flag;
  is_fragile: Flag;
  pickup_contact: string;
  pickup_phone: string;
  loading_at: string | null;
  delivery_at: string | null;
  loading_instructions: string;
  gate_info: string;
  receiver_name: string;
  delivery_phone: string;
  delivery_instructions: string;
  additional_charges: string;
  toll_info: string;
  waiting_charges: string;
  has_fuel_advance: boolean;
  fuel_advance_etb: number | string | null;
  notes: string;
};

export type Shipment = {
  shipment_id: number;
  code: string;
  shipper_id: number;
  status: StatusRaw;
  /** Local time; orders the lists. */
  created_at: string;
  from: string;
  to: string;
  pickup: string;
  delivery: string;
  pickup_lat: number | null;
  pickup_lng: number | null;
  delivery_lat: number | null;
  delivery_lng: number | null;
  stops: Stop[];
  cargo: string;
  cargo_type: string | null;
  weight_quintal: number | string | null;
  trailerType: string | null;
  truck: string;
  price_etb: number | string | null;
  pricing_type: 'fixed' | 'open_bid';
  isFixedPrice?: boolean;
  isOpenBid?: boolean;
  payment_method: string | null;
  details: ShipmentDetails;
  documents: ShipmentDocument[];
  driver_id: number | null;
  /** Every bid received; once a driver is chosen they stay as the shipment's history. */
  bids: Bid[];
  /** The chosen bid's amount, once the shipper has taken one. */
  assigned_amount?: number | string;
  /** Set when the shipper cancels; blank when no reason was given. */
  cancel_reason?: string;
  eta: string;
  tracking: Tracking | null;
};

export type Driver = { id: number; name: string; phone: string; rating: number; truck: string };

export type Notification = {
  user_id: number;
  title: string;
  subtitle: string;
  atMs: number;
  is_unread: boolean;
};

/** A document as the body lists it; the store gives it its id when it keeps it. */
export type NewDocument = string | Omit<LinkedDocument, 'id'>;

/** What the body decides; the store adds the ids, the owner and the time. */
export type PublishedFields = Omit<
  Shipment,
  'shipment_id' | 'code' | 'shipper_id' | 'created_at' | 'documents'
> & { documents: NewDocument[] };

/** Fields an edit may set directly on the shipment. */
export type EditedFields = Partial<
  Pick<
    Shipment,
    | 'from'
    | 'to'
    | 'pickup'
    | 'delivery'
    | 'pickup_lat'
    | 'pickup_lng'
    | 'delivery_lat'
    | 'delivery_lng'
    | 'stops'
    | 'cargo'
    | 'cargo_type'
    | 'weight_quintal'
    | 'trailerType'
    | 'truck'
    | 'price_etb'
    | 'pricing_type'
    | 'isFixedPrice'
    | 'isOpenBid'
    | 'payment_method'
  >
>;

export type ShipmentEdit = {
  fields: EditedFields;
  details: Partial<ShipmentDetails>;
  removeDocumentIds: number[];
  addDocuments: NewDocument[];
};
