// The marketplace a driver sees: other shippers' loads, kept apart from the demo shipper's
// shipments so the shipper's counts never move when a driver takes or drops a load.
import { distanceKm } from './gazetteer';
import { minimalPdf } from './pdf';
import {
  TRIP_STAGES,
  type DriverLoad,
  type FeeFigures,
  type LoadBid,
  type MarketShipper,
  type PlatformBank,
  type PlatformFee,
  type Quirk,
  type Tag,
  type Trip,
  type TripStage,
} from './types/loads';
import type { StoredFile } from './types/users';

/** Ids clear of the accounts and of the drivers the shipments name. */
export const SHIPPERS: Record<number, MarketShipper> = Object.fromEntries(
  (
    [
      [801, 'Lalibela Packaged Foods PLC', '+251911308452', 4.7, 38],
      [802, 'Entoto Beverages S.C.', '+251911527604', 4.5, 61],
      [803, 'Rift Valley Pharma Distributors', '+251912840317', 4.9, 24],
      [804, 'Sheba Coffee Exporters', '+251913216589', 4.6, 47],
      [805, 'Abay Construction Supplies', '+251914075263', 4.2, 19],
      [806, 'Awash Agro Processing PLC', '+251915639821', 4.4, 33],
      [807, 'Blue Nile Electronics PLC', '+251916482035', 4.8, 52],
      [808, 'Rift Valley Traders', '+251917203648', 3.9, 11],
      [809, 'Adama Steel Works', '+251918564790', 4.3, 27],
      [810, 'Bishoftu Fresh Farms', '+251919027345', 4.6, 15],
      [811, 'Tana Fuel Logistics', '+251910748263', 4.5, 42],
      [812, 'Sidama Coffee Union', '+251911962470', 4.8, 29],
      [813, 'East Cement Share Company', '+251912381056', 4.1, 36],
      [814, 'Tana Foods', '+251913705928', 4.0, 8],
      [815, 'Gondar Oilseed Union', '+251914856017', 4.4, 13],
      [816, 'Kombolcha Textile Share Company', '+251915290374', 4.3, 21],
      [817, 'Afar Aggregates PLC', '+251916617482', 3.8, 6],
      [818, 'Wollega Coffee Traders', '+251917438159', 4.5, 17],
      [819, 'Dessie Beverage Distributors', '+251918190563', 4.2, 10],
      [820, 'West Arsi Farmers Cooperative', '+251919563208', 4.6, 9],
    ] as const
  ).map(([id, name, phone, rating, reviews]) => [id, { id, name, phone, rating, reviews }]),
);

export const DEMO_DRIVER_ID = 2;
export const FEE_DRIVER_ID = 5;
/** Starts on a trip, so the trip screen has one at once; the demo driver keeps a free hand. */
export const ON_TRIP_DRIVER_ID = 6;
export const HIGH_PAY_ETB = 70_000;

const HIGH: Tag = { label: 'High pay', colorKey: 'green' };
const EXPORT: Tag = { label: 'Export', colorKey: 'violet' };
const URGENT: Tag = { label: 'Urgent', colorKey: 'red' };
const COLD: Tag = { label: 'Cold chain', colorKey: 'blue' };
const BACKHAUL: Tag = { label: 'Backhaul', colorKey: 'teal' };
const FRAGILE: Tag = { label: 'Fragile', colorKey: 'amber' };

/** A seeded trip has got as far as `stage`, one stage every STAGE_GAP_MIN, the last one just now. */
type SeedTrip = { id: number; stage: TripStage };

type Seed = Omit<DriverLoad, 'quirks' | 'driverId' | 'accepted' | 'isOpenBid' | 'trip'> &
  Partial<Pick<DriverLoad, 'quirks' | 'driverId' | 'accepted' | 'isOpenBid'>> & { trip?: SeedTrip };

const STAGE_GAP_MIN = 25;

const SEED: readonly Seed[] = [
  // Three bids of the demo driver that shippers picked at once; he can drive only one.
  {
    shipment_id: 701,
    code: 'LD-3101',
    shipperId: 801,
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
    detail: {
      pickupContact: 'Hana Girma',
      pickupPhone: '+251911482736',
      loadingDetail: 'Sat 26 Dec, 2:00 PM – 3:30 PM',
      loadingInstructions: 'Pallets go on by forklift; bring straps for the top row.',
      gateInfo: 'Gate 2, off the Anwar mosque road',
      receiver: 'Bekele Dinsa',
      deliveryPhone: '+251912604518',
      deliveryDetail: 'Sat 26 Dec, 6:00 PM – 9:00 PM',
      deliveryInstructions: 'Report to the zone security office first; unloading at shed 4.',
      trailerType: 'Closed box',
      notes: 'Keep the cartons dry; no other cargo in the box.',
      paymentMethod: 'Bank transfer (CBE) within 3 days of delivery',
      tollInfo: 'Addis–Adama expressway toll paid by the shipper',
      waitingCharges: 'ETB 300 per hour after 2 hours',
      documents: [
        {
          name: 'Delivery note',
          file_name: 'delivery_note.pdf',
          doc_type: 'delivery_note',
          file: 'ld-3101-delivery-note.pdf',
        },
      ],
    },
    driverId: DEMO_DRIVER_ID,
  },
  {
    shipment_id: 702,
    code: 'LD-3102',
    shipperId: 802,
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
    detail: {
      pickupContact: 'Mesfin Alemu',
      pickupPhone: '+251913570284',
      loadingDetail: 'Sun 27 Dec, 8:00 AM – 10:00 AM',
      loadingInstructions:
        'The plant crew loads the crates; count them with the dispatcher before you leave.',
      gateInfo: 'Main gate on the Modjo–Hawassa road',
      receiver: 'Tigist Wolde',
      deliveryPhone: '+251916093417',
      deliveryDetail: 'Sun 27 Dec, 2:00 PM – 6:00 PM',
      deliveryInstructions: 'Load the empty crates for the return before you leave the depot.',
      trailerType: 'Side curtain',
      notes: 'The price covers the return trip with the empties.',
      paymentMethod: 'Telebirr on delivery',
      additionalCharges: 'ETB 1,500 for the empty-crate return',
      waitingCharges: 'ETB 250 per hour after 3 hours',
      documents: [],
    },
    quirks: ['destKeys'],
    driverId: DEMO_DRIVER_ID,
  },
  {
    shipment_id: 703,
    code: 'LD-3103',
    shipperId: 803,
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
    detail: {
      pickupContact: 'Yared Tesfaye',
      pickupPhone: '+251911739052',
      loadingDetail: 'Mon 28 Dec, 6:00 AM – 7:30 AM',
      loadingInstructions:
        'Bring the printed trip order; loading starts once the pharmacist signs the pick list.',
      gateInfo: 'Gate 1, EPSS central store',
      receiver: 'Almaz Getahun',
      deliveryPhone: '+251918264705',
      deliveryDetail: 'Tue 29 Dec, 8:00 AM – 12:00 PM',
      deliveryInstructions: 'Deliver to the hospital pharmacy store, not the main gate.',
      trailerType: 'Insulated box',
      notes: 'No stacking above 2 m; keep out of direct sun at stops.',
      paymentMethod: 'Bank transfer (Awash Bank) within 5 days',
      tollInfo: 'No toll roads on this route',
      fuelAdvance: 'ETB 8,000 at pickup',
      documents: [
        {
          name: 'Handling instructions',
          file_name: 'handling_instructions.pdf',
          doc_type: 'instructions',
          file: 'ld-3103-handling.pdf',
          absolute: true,
        },
        { name: 'Proof of delivery form', file_name: 'proof_of_delivery.pdf', doc_type: 'proof_of_delivery' },
      ],
    },
    driverId: DEMO_DRIVER_ID,
  },
  // Another driver's trip: nobody else may see it any more.
  {
    shipment_id: 704,
    code: 'LD-3104',
    shipperId: 804,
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
    isOpenBid: true,
    detail: {
      pickupContact: 'Abdu Jemal',
      pickupPhone: '+251917524830',
      loadingDetail: 'Sat 26 Dec, 6:00 AM – 8:00 AM',
      loadingInstructions: 'The bags are weighed on the station scale before loading.',
      gateInfo: 'Station yard, Jimma–Agaro road',
      receiver: 'Samuel Tadesse',
      deliveryPhone: '+251911385962',
      deliveryDetail: 'Sun 27 Dec, 7:00 AM – 11:00 AM',
      deliveryInstructions: 'Queue at the ECX grading bay; keep the waybill at hand.',
      trailerType: 'Flatbed with tarpaulin',
      notes: 'Cover the bags fully; rain spoils the export grade.',
      paymentMethod: 'Bank transfer (CBE) after ECX grading',
      waitingCharges: 'ETB 200 per hour in the ECX queue after 4 hours',
      documents: [
        { name: 'Waybill', file_name: 'waybill.pdf', doc_type: 'waybill', file: 'ld-3104-waybill.pdf' },
      ],
    },
    driverId: 101,
    accepted: true,
    trip: { id: 9100, stage: 'departed' },
  },
  {
    shipment_id: 705,
    code: 'LD-3105',
    shipperId: 805,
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
    detail: {
      pickupContact: 'Tesfaye Bulcha',
      pickupPhone: '+251912947613',
      loadingDetail: 'Sun 27 Dec, 7:00 AM – 9:00 AM',
      loadingInstructions: 'The depot crew loads 800 bags; they are counted at the gate.',
      gateInfo: 'Gate B, Adama cement depot',
      receiver: 'Ahmed Yusuf',
      deliveryPhone: '+251915803246',
      deliveryDetail: 'Mon 28 Dec, 8:00 AM – 4:00 PM',
      deliveryInstructions: 'Unload beside the site store; the foreman signs the waybill.',
      trailerType: 'Flatbed',
      notes: 'Tarpaulin required; the site has no cover.',
      paymentMethod: 'Bank transfer (Dashen Bank) on the signed waybill',
      additionalCharges: 'ETB 2,000 unloading labour, paid by the shipper',
      tollInfo: 'Adama–Awash expressway toll paid by the driver, refunded on receipt',
      fuelAdvance: 'ETB 10,000 at pickup',
      documents: [
        {
          name: 'Waybill',
          file_name: 'waybill.pdf',
          doc_type: 'waybill',
          file: 'ld-3105-waybill.pdf',
          absolute: true,
          key: 'file_url',
        },
      ],
    },
  },
  {
    shipment_id: 706,
    code: 'LD-3106',
    shipperId: 806,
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
    detail: {
      pickupContact: 'Lemlem Haile',
      pickupPhone: '+251913064852',
      loadingDetail: 'Mon 28 Dec, 8:00 AM – 11:00 AM',
      loadingInstructions:
        'The container is stuffed at the warehouse; wait for the customs seal before you leave.',
      gateInfo: 'Warehouse 3, Awash Agro compound',
      receiver: 'Mohamed Ali (port agent)',
      deliveryPhone: '+25377841236',
      deliveryDetail: 'Wed 30 Dec, 8:00 AM – 5:00 PM',
      deliveryInstructions: 'Hand the container in at the port gate with the transit papers.',
      trailerType: '40 ft container chassis',
      notes: 'Crossing at Galafi; the transit papers travel with the driver.',
      paymentMethod: 'Bank transfer (CBE), half at pickup, half on delivery',
      tollInfo: 'Djibouti road toll paid by the shipper',
      waitingCharges: 'ETB 1,500 per day at the border after the first day',
      fuelAdvance: 'ETB 20,000 at pickup',
      documents: [
        {
          name: 'Export permit',
          file_name: 'export_permit.pdf',
          doc_type: 'permit',
          file: 'ld-3106-export-permit.pdf',
          absolute: true,
        },
        {
          name: 'Packing list',
          file_name: 'packing_list.pdf',
          doc_type: 'packing_list',
          file: 'ld-3106-packing-list.pdf',
          key: 'file_url',
        },
        { name: 'Bill of lading', file_name: 'bill_of_lading.pdf', doc_type: 'bill_of_lading' },
      ],
    },
  },
  {
    shipment_id: 707,
    code: 'LD-3107',
    shipperId: 807,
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
    isOpenBid: true,
    detail: {
      pickupContact: 'Kidist Mamo',
      pickupPhone: '+251914728391',
      loadingDetail: 'Sun 27 Dec, 10:00 AM – 12:00 PM',
      loadingInstructions: 'Our crew loads the boxes by hand; there is no forklift at the dock.',
      gateInfo: 'Dock 2, Blue Nile assembly plant',
      receiver: 'Gebremedhin Hailu',
      deliveryPhone: '+251914302857',
      deliveryDetail: 'Tue 29 Dec, 9:00 AM – 5:00 PM',
      deliveryInstructions: 'Call the receiver an hour before arrival; unload inside the shop.',
      trailerType: 'Closed box',
      notes: 'Fragile: keep the fridges upright and do not stack them.',
      paymentMethod: 'Bank transfer (CBE) within 3 days of delivery',
      additionalCharges: 'ETB 800 loading labour, paid by the shipper',
      documents: [
        { name: 'Waybill', file_name: 'waybill.pdf', doc_type: 'waybill', file: 'ld-3107-waybill.pdf' },
        {
          name: 'Packing list',
          file_name: 'packing_list.pdf',
          doc_type: 'packing_list',
          file: 'ld-3107-packing-list.pdf',
          absolute: true,
          key: 'file_url',
        },
        { name: 'Insurance certificate', file_name: 'insurance_certificate.pdf', doc_type: 'insurance' },
      ],
    },
  },
  {
    shipment_id: 708,
    code: 'LD-3108',
    shipperId: 808,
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
    detail: {
      pickupContact: 'Mulu Desta',
      pickupPhone: '+251917359024',
      loadingDetail: 'Sat 26 Dec, 4:30 PM – 5:30 PM',
      loadingInstructions: "Goods for three shops, loaded in drop order; keep each shop's list apart.",
      gateInfo: 'Back lane behind Franko market',
      receiver: 'Abel Tsegaye',
      deliveryPhone: '+251918405731',
      deliveryDetail: 'Sun 27 Dec, 8:00 AM – 12:00 PM',
      deliveryInstructions: 'Three stops around Piazza; each shop signs its own list.',
      trailerType: 'Open body',
      notes: 'Mixed goods; cover them with a tarpaulin overnight.',
      paymentMethod: 'Cash on delivery',
      documents: [],
    },
  },
  {
    shipment_id: 709,
    code: 'LD-3109',
    shipperId: 809,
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
    detail: {
      pickupContact: 'Girma Tolosa',
      pickupPhone: '+251911604839',
      loadingDetail: 'Sun 27 Dec, 6:30 AM – 9:00 AM',
      loadingInstructions: 'Loaded by the overhead crane; chain the bundles at four points.',
      gateInfo: 'Yard gate by the rolling mill',
      receiver: 'Henok Assefa',
      deliveryPhone: '+251912735084',
      deliveryDetail: 'Sun 27 Dec, 1:00 PM – 5:00 PM',
      deliveryInstructions: 'Crane unloading at bay 3; wait for the yard marshal.',
      trailerType: 'Flatbed with stakes',
      notes: 'The 12 m bars overhang; red flag on the rear end.',
      paymentMethod: 'Bank transfer (Bank of Abyssinia) on delivery',
      tollInfo: 'Adama–Addis expressway toll paid by the shipper',
      documents: [],
    },
    quirks: ['fromAsCoords'],
  },
  {
    shipment_id: 710,
    code: 'LD-3110',
    shipperId: 805,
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
    detail: {
      pickupContact: 'Tesfaye Bulcha',
      pickupPhone: '+251912947613',
      loadingDetail: 'Tue 29 Dec, 7:00 AM – 9:30 AM',
      loadingInstructions: 'The depot crew loads 1,000 bags; they are counted at the gate.',
      gateInfo: 'Gate B, Adama cement depot',
      receiver: 'Seid Mohammed',
      deliveryPhone: '+251913518420',
      deliveryDetail: 'Wed 30 Dec, 9:00 AM – 5:00 PM',
      deliveryInstructions: 'Unload in the yard of the Piassa hardware store.',
      trailerType: 'Flatbed',
      notes: 'Tarpaulin required; the Dessie road climbs, check the brakes.',
      paymentMethod: 'Bank transfer (Dashen Bank) on the signed waybill',
      fuelAdvance: 'ETB 12,000 at pickup',
      documents: [],
    },
  },
  {
    shipment_id: 711,
    code: 'LD-3111',
    shipperId: 801,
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
    isOpenBid: true,
    detail: {
      pickupContact: 'Yohannes Abera',
      pickupPhone: '+251916250873',
      loadingDetail: 'Sat 26 Dec, 3:00 PM – 4:30 PM',
      loadingInstructions: 'Flour sacks first, oil cartons on top; the forklift driver helps.',
      gateInfo: 'Gate 4, Kality food complex',
      receiver: 'Meseret Bekele',
      deliveryPhone: '+251917846093',
      deliveryDetail: 'Sun 27 Dec, 7:00 AM – 10:00 AM',
      deliveryInstructions: 'Deliver to the canteen stores before the morning shift.',
      trailerType: 'Closed box',
      notes: 'Urgent: the canteens run out on Sunday.',
      paymentMethod: 'Cash on delivery',
      tollInfo: 'Addis–Adama expressway toll paid by the driver',
      documents: [
        {
          name: 'Delivery order',
          file_name: 'delivery_order.pdf',
          doc_type: 'delivery_order',
          file: 'ld-3111-delivery-order.pdf',
        },
      ],
    },
    quirks: ['camelPickup'],
  },
  {
    shipment_id: 712,
    code: 'LD-3112',
    shipperId: 804,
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
    isOpenBid: true,
    detail: {
      pickupContact: 'Selam Kebede',
      pickupPhone: '+251913947260',
      loadingDetail: 'Tue 29 Dec, 6:00 AM – 8:00 AM',
      loadingInstructions: 'The warehouse crane loads the sealed container; check the seal number.',
      gateInfo: 'Export gate, Bole warehouse',
      receiver: 'Hassan Omar (shipping agent)',
      deliveryPhone: '+25377460918',
      deliveryDetail: 'Thu 31 Dec, 8:00 AM – 4:00 PM',
      deliveryInstructions: 'Deliver to the port gate; the agent meets you there.',
      trailerType: '20 ft container chassis',
      notes: 'The export papers travel with the driver; do not break the seal.',
      paymentMethod: 'Bank transfer (CBE), 30 % in advance',
      tollInfo: 'Djibouti road toll paid by the shipper',
      waitingCharges: 'ETB 1,200 per day at the border after the first day',
      fuelAdvance: 'ETB 15,000 at pickup',
      documents: [
        {
          name: 'Export permit',
          file_name: 'export_permit.pdf',
          doc_type: 'permit',
          file: 'ld-3112-export-permit.pdf',
          absolute: true,
        },
        { name: 'Commercial invoice', file_name: 'commercial_invoice.pdf', doc_type: 'invoice' },
      ],
    },
  },
  {
    shipment_id: 713,
    code: 'LD-3113',
    shipperId: 810,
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
    detail: {
      pickupContact: 'Dereje Negash',
      pickupPhone: '+251918073524',
      loadingDetail: 'Sat 26 Dec, 6:00 PM – 7:00 PM',
      loadingInstructions: 'Pre-cool the box to 6 °C before loading.',
      gateInfo: 'Farm gate on the Modjo road',
      receiver: 'Eden Tadesse',
      deliveryPhone: '+251919460281',
      deliveryDetail: 'Sat 26 Dec, 8:30 PM – 10:00 PM',
      deliveryInstructions: 'Back in at the supermarket loading bay.',
      trailerType: 'Reefer',
      notes: 'Keep at 4–8 °C; the eggs go on the top shelves.',
      paymentMethod: 'Telebirr on delivery',
      waitingCharges: 'ETB 400 per hour after the first hour',
      documents: [],
    },
  },
  {
    shipment_id: 714,
    code: 'LD-3114',
    shipperId: 802,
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
    detail: {
      pickupContact: 'Rahel Assefa',
      pickupPhone: '+251915027648',
      loadingDetail: 'Sun 27 Dec, 9:00 AM – 11:00 AM',
      loadingInstructions: '700 cartons on pallets; count them with the store keeper.',
      gateInfo: 'Lebu depot, gate 1',
      receiver: 'Kedir Abamecha',
      deliveryPhone: '+251917285930',
      deliveryDetail: 'Mon 28 Dec, 8:00 AM – 12:00 PM',
      deliveryInstructions: 'Unload at the wholesaler behind the Merkato mosque.',
      trailerType: 'Closed box',
      notes: 'The cartons crush easily; no more than five high.',
      paymentMethod: 'Bank transfer (CBE) within 3 days of delivery',
      waitingCharges: 'ETB 250 per hour after 2 hours',
      documents: [],
    },
    quirks: ['noCoords'],
  },
  {
    shipment_id: 715,
    code: 'LD-3115',
    shipperId: 811,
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
    detail: {
      pickupContact: 'Asfaw Bekele',
      pickupPhone: '+251911850473',
      loadingDetail: 'Mon 28 Dec, 5:30 AM – 7:00 AM',
      loadingInstructions: 'Bottom loading at bay 2; earth the tanker before opening.',
      gateInfo: 'Depot gate on the Sululta road; show the ADR card',
      receiver: 'Haftom Gebru',
      deliveryPhone: '+251914673015',
      deliveryDetail: 'Tue 29 Dec, 2:00 PM – 6:00 PM',
      deliveryInstructions: 'Discharge under the depot supervisor; no smoking within 50 m.',
      trailerType: 'Tanker trailer, 45,000 L',
      notes: 'Hazardous: ADR papers and two extinguishers required.',
      paymentMethod: 'Bank transfer (CBE) within 7 days',
      tollInfo: 'No toll roads on this route',
      fuelAdvance: 'ETB 18,000 at pickup',
      documents: [
        {
          name: 'ADR certificate',
          file_name: 'adr_certificate.pdf',
          doc_type: 'certificate',
          file: 'ld-3115-adr-certificate.pdf',
        },
        {
          name: 'Dangerous goods declaration',
          file_name: 'dangerous_goods.pdf',
          doc_type: 'declaration',
          file: 'ld-3115-dangerous-goods.pdf',
          absolute: true,
          key: 'file_url',
        },
      ],
    },
  },
  {
    shipment_id: 716,
    code: 'LD-3116',
    shipperId: 812,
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
    isOpenBid: true,
    detail: {
      pickupContact: 'Tamirat Lemma',
      pickupPhone: '+251916530842',
      loadingDetail: 'Sun 27 Dec, 1:00 PM – 3:00 PM',
      loadingInstructions: 'The bags are weighed and sealed at the union store.',
      gateInfo: 'Union store, Tabor sub-city',
      receiver: 'Samuel Tadesse',
      deliveryPhone: '+251911385962',
      deliveryDetail: 'Mon 28 Dec, 7:00 AM – 11:00 AM',
      deliveryInstructions: 'Queue at the ECX grading bay; keep the delivery ticket at hand.',
      trailerType: 'Flatbed with tarpaulin',
      notes: 'Cover the bags fully; a back haul from Addis can be arranged.',
      paymentMethod: 'Bank transfer (Cooperative Bank of Oromia) after grading',
      waitingCharges: 'ETB 200 per hour after 4 hours',
      documents: [
        { name: 'ECX delivery ticket', file_name: 'ecx_delivery_ticket.pdf', doc_type: 'delivery_ticket' },
      ],
    },
    quirks: ['fromUnnamed', 'coordsAsText'],
  },
  {
    shipment_id: 717,
    code: 'LD-3117',
    shipperId: 813,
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
    detail: {
      pickupContact: 'Abdi Hassan',
      pickupPhone: '+251915742086',
      loadingDetail: 'Wed 30 Dec, 7:00 AM – 10:00 AM',
      loadingInstructions: 'Loaded from the packing plant chute; 800 bags.',
      gateInfo: 'Packing plant gate, Dire Dawa',
      receiver: 'Ismail Djama (port agent)',
      deliveryPhone: '+25377125489',
      deliveryDetail: 'Thu 31 Dec, 9:00 AM – 5:00 PM',
      deliveryInstructions: 'Deliver to the bulk berth warehouse.',
      trailerType: 'Flatbed',
      notes: 'Export cargo: the transit declaration travels with the driver.',
      paymentMethod: 'Bank transfer (CBE) on delivery',
      tollInfo: 'Djibouti road toll paid by the shipper',
      waitingCharges: 'ETB 1,000 per day at the border after the first day',
      documents: [],
    },
  },
  {
    shipment_id: 718,
    code: 'LD-3118',
    shipperId: 814,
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
    detail: {
      pickupContact: 'Worku Ayalew',
      pickupPhone: '+251918624375',
      loadingDetail: 'Sat 26 Dec, 5:00 PM – 6:00 PM',
      loadingInstructions: 'The cartons are loaded by hand; bring a helper.',
      gateInfo: 'Tana Foods store, Kebele 14',
      receiver: 'Yeshiwas Mekonnen',
      deliveryPhone: '+251918305146',
      deliveryDetail: 'Sun 27 Dec, 8:00 AM – 12:00 PM',
      deliveryInstructions: "Two shops in Arada; the first shop's owner pays for both.",
      trailerType: 'Open body',
      notes: 'A return load from Gondar is welcome.',
      paymentMethod: 'Cash on delivery',
      documents: [],
    },
  },
  {
    shipment_id: 719,
    code: 'LD-3119',
    shipperId: 815,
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
    isOpenBid: true,
    detail: {
      pickupContact: 'Belay Asmare',
      pickupPhone: '+251918746302',
      loadingDetail: 'Tue 29 Dec, 8:00 AM – 11:00 AM',
      loadingInstructions: 'Union porters load the bags; they are weighed at the gate.',
      gateInfo: 'Union warehouse, Azezo',
      receiver: 'Fasil Demissie',
      deliveryPhone: '+251911592740',
      deliveryDetail: 'Thu 31 Dec, 8:00 AM – 2:00 PM',
      deliveryInstructions: 'Unload at the Kality oil mill, warehouse 2.',
      trailerType: 'Flatbed with tarpaulin',
      notes: 'Tarpaulin required; the seed must stay dry.',
      paymentMethod: 'Bank transfer (Amhara Bank) within 5 days',
      fuelAdvance: 'ETB 10,000 at pickup',
      documents: [],
    },
  },
  {
    shipment_id: 720,
    code: 'LD-3120',
    shipperId: 816,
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
    detail: {
      pickupContact: 'Nardos Wolde',
      pickupPhone: '+251915186430',
      loadingDetail: 'Sun 27 Dec, 11:00 AM – 1:00 PM',
      loadingInstructions: 'The bales are forklifted; leave room at the back for the return yarn.',
      gateInfo: 'Warehouse 7, Bole',
      receiver: 'Ali Hussen',
      deliveryPhone: '+251913604792',
      deliveryDetail: 'Mon 28 Dec, 8:00 AM – 4:00 PM',
      deliveryInstructions: 'Enter the factory by the north gate; the pin marks it.',
      trailerType: 'Closed box',
      notes: 'Cotton burns easily: no smoking in the cab.',
      paymentMethod: 'Bank transfer (CBE) within 3 days of delivery',
      tollInfo: 'No toll roads on this route',
      documents: [],
    },
    quirks: ['toUnnamed'],
  },
  {
    // A quarry off the Awash–Mille road, far from any town the geocoder knows.
    shipment_id: 721,
    code: 'LD-3121',
    shipperId: 817,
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
    detail: {
      pickupContact: 'Hussein Ali',
      pickupPhone: '+251916073829',
      loadingDetail: 'Mon 28 Dec, 7:00 AM – 9:00 AM',
      loadingInstructions: 'Loaded by the quarry excavator; the pin marks the weighbridge.',
      gateInfo: 'Quarry weighbridge, off the Awash–Mille road',
      receiver: 'Kebede Fikre',
      deliveryPhone: '+251912856034',
      deliveryDetail: 'Mon 28 Dec, 3:00 PM – 6:00 PM',
      deliveryInstructions: 'Tip at the stockpile the site engineer shows you.',
      trailerType: 'Tipper',
      notes: 'No phone signal at the quarry; call before you leave Awash.',
      paymentMethod: 'Bank transfer (Bank of Abyssinia), weekly',
      waitingCharges: 'ETB 300 per hour after 2 hours',
      fuelAdvance: 'ETB 5,000 at pickup',
      documents: [],
    },
    quirks: ['fromUnnamed'],
  },
  {
    shipment_id: 722,
    code: 'LD-3122',
    shipperId: 818,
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
    isOpenBid: true,
    detail: {
      pickupContact: 'Gemechu Tolera',
      pickupPhone: '+251917630428',
      loadingDetail: 'Sun 27 Dec, 7:30 AM – 9:30 AM',
      loadingInstructions: 'The bags are weighed on the warehouse scale; sign the weight slip.',
      gateInfo: 'Warehouse gate, Nekemte–Gimbi road',
      receiver: 'Samuel Tadesse',
      deliveryPhone: '+251911385962',
      deliveryDetail: 'Mon 28 Dec, 7:00 AM – 11:00 AM',
      deliveryInstructions: 'Queue at the ECX grading bay.',
      trailerType: 'Flatbed with tarpaulin',
      notes: 'Unwashed coffee; keep it away from fuel and chemicals.',
      paymentMethod: 'Bank transfer (Awash Bank) after grading',
      tollInfo: 'No toll roads on this route',
      documents: [],
    },
    quirks: ['destKeys'],
  },
  {
    shipment_id: 723,
    code: 'LD-3123',
    shipperId: 819,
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
    detail: {
      pickupContact: 'Mohammed Seid',
      pickupPhone: '+251913280547',
      loadingDetail: 'Wed 30 Dec, 6:00 AM – 8:00 AM',
      loadingInstructions: 'The depot crew loads the crates.',
      gateInfo: 'Depot gate behind Piassa',
      receiver: 'Tsega Berhe',
      deliveryPhone: '+251914518063',
      deliveryDetail: 'Wed 30 Dec, 4:00 PM – 7:00 PM',
      deliveryInstructions: 'Unload at the Adi Haki wholesaler and take the empty crates back.',
      trailerType: 'Side curtain',
      notes: 'Mountain road: strap the crates twice.',
      paymentMethod: 'Telebirr on delivery',
      additionalCharges: 'ETB 1,000 for the empty-crate return',
      documents: [],
    },
  },
  {
    shipment_id: 724,
    code: 'LD-3124',
    shipperId: 807,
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
    isOpenBid: true,
    detail: {
      pickupContact: 'Daher Farah',
      pickupPhone: '+25377603214',
      loadingDetail: 'Thu 31 Dec, 8:00 AM – 12:00 PM',
      loadingInstructions: 'Collect the container at the port gate once customs release it.',
      gateInfo: 'Doraleh container terminal, gate 3',
      receiver: 'Kidist Mamo',
      deliveryPhone: '+251914728391',
      deliveryDetail: 'Sat 2 Jan, 8:00 AM – 4:00 PM',
      deliveryInstructions: 'Hand the container to Modjo Dry Port customs, bay 5.',
      trailerType: '40 ft container chassis',
      notes: 'High-value cargo: park only at guarded stops.',
      paymentMethod: 'Bank transfer (CBE), half at pickup, half on delivery',
      tollInfo: 'Djibouti road toll paid by the shipper',
      waitingCharges: 'ETB 1,500 per day at the port after the first day',
      fuelAdvance: 'ETB 20,000 at pickup',
      documents: [
        {
          name: 'Transit declaration (T1)',
          file_name: 'transit_declaration.pdf',
          doc_type: 'customs',
          file: 'ld-3124-transit-declaration.pdf',
          absolute: true,
        },
        {
          name: 'Packing list',
          file_name: 'packing_list.pdf',
          doc_type: 'packing_list',
          file: 'ld-3124-packing-list.pdf',
          key: 'file_url',
        },
      ],
    },
  },
  {
    shipment_id: 725,
    code: 'LD-3125',
    shipperId: 820,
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
    detail: {
      pickupContact: 'Kedir Hussen',
      pickupPhone: '+251916847302',
      loadingDetail: 'Mon 28 Dec, 9:00 AM – 11:00 AM',
      loadingInstructions: "The cooperative's porters load the sacks; their fee is in the price.",
      gateInfo: 'Cooperative store, Awasho market',
      receiver: 'Mulugeta Tefera',
      deliveryPhone: '+251911407385',
      deliveryDetail: 'Mon 28 Dec, 5:00 PM – 8:00 PM',
      deliveryInstructions: "Unload in the vegetable wholesalers' lane in Merkato.",
      trailerType: 'Open body',
      notes: 'The sacks must breathe: no tarpaulin unless it rains.',
      paymentMethod: 'Cash on delivery',
      documents: [],
    },
  },
  // The on-trip driver's load, posted by pin: the trip screen has a pickup to name.
  {
    shipment_id: 726,
    code: 'LD-3126',
    shipperId: 813,
    pickupTown: 'Addis Ababa',
    deliveryTown: 'Adama',
    pickup: '',
    delivery: 'ASTU new library site, Adama',
    pickupAt: [8.9, 38.77],
    deliveryAt: [8.5636, 39.2906],
    cargo: 'Cement',
    vehicle: 'Isuzu',
    quintal: 100,
    priceEtb: 32_000,
    km: 92,
    pickupDate: '2026-12-26 10:00:00',
    when: 'Today, 10:00 AM',
    tags: [URGENT],
    description: 'PPC cement, 200 bags of 50 kg.',
    detail: {
      pickupContact: 'Birtukan Ayele',
      pickupPhone: '+251911274093',
      loadingDetail: 'Sat 26 Dec, 10:00 AM – 11:00 AM',
      loadingInstructions: 'The depot crew loads the bags; count them with the store keeper.',
      gateInfo: 'Depot gate on the Kality ring road exit',
      receiver: 'Eyerusalem Negash',
      deliveryPhone: '+251913847260',
      deliveryDetail: 'Sat 26 Dec, 1:00 PM – 5:00 PM',
      deliveryInstructions: 'Unload in the site store; the site engineer signs the waybill.',
      trailerType: 'Open body with tarpaulin',
      notes: 'Cover the bags fully; wet cement is refused.',
      paymentMethod: 'Bank transfer (CBE) within 3 days of delivery',
      tollInfo: 'Addis–Adama expressway toll paid by the shipper',
      documents: [],
    },
    quirks: ['fromAsCoords'],
    driverId: ON_TRIP_DRIVER_ID,
    accepted: true,
    trip: { id: 9101, stage: 'accepted' },
  },
];

const isoAt = (ms: number) => new Date(ms).toISOString();

/** A trip just taken on: at its first stage, nothing reported yet. */
export function freshTrip(id: number, earningsEtb: number, nowMs: number): Trip {
  return {
    id,
    stage: 'accepted',
    events: [{ type: 'accepted', at: isoAt(nowMs) }],
    fixes: [],
    earningsEtb,
    proof: null,
  };
}

function seedTrip(t: SeedTrip, priceEtb: number, nowMs: number): Trip {
  const reached = TRIP_STAGES.slice(0, TRIP_STAGES.indexOf(t.stage) + 1);
  const gapMs = STAGE_GAP_MIN * 60_000;
  return {
    id: t.id,
    stage: t.stage,
    events: reached.map((type, i) => ({ type, at: isoAt(nowMs - (reached.length - i) * gapMs) })),
    fixes: [],
    earningsEtb: priceEtb,
    proof: null,
  };
}

/** Fresh objects every time: the store changes them in place. */
export function seedLoads(nowMs: number): DriverLoad[] {
  return SEED.map(({ trip, ...s }) => ({
    quirks: [],
    driverId: null,
    accepted: false,
    isOpenBid: false,
    ...structuredClone(s),
    trip: trip ? seedTrip(trip, s.priceEtb, nowMs) : null,
  }));
}

const BIDS: readonly LoadBid[] = [
  // Taken by the shipper at the asking rate, so the demo can go on to accept the load.
  { shipment_id: 711, driver_id: DEMO_DRIVER_ID, amount: 300, status: 'accepted' },
  { shipment_id: 716, driver_id: DEMO_DRIVER_ID, amount: 380, status: 'rejected' },
];

export const seedBids = (): LoadBid[] => BIDS.map((b) => ({ ...b }));

const FEES: readonly PlatformFee[] = [
  // Billed at a round total before the figures were itemised: its VAT is what the total leaves over the
  // commission, a cent off 15 % of it. The app shows the figures it is sent, not its own sums.
  {
    id: 61,
    driver_id: FEE_DRIVER_ID,
    trip_code: 'TRP-5012',
    trip_amount_etb: 42_608.6,
    rate_name: 'Standard 5 %',
    commission_pct: 5,
    commission_etb: 2130.43,
    vat_pct: 15,
    vat_etb: 319.57,
    total_due_etb: 2450,
    net_to_driver_etb: 40_158.6,
    status: 'pending',
    payment_ref: null,
    bank_id: null,
  },
];

export const seedFees = (): PlatformFee[] => FEES.map((f) => ({ ...f }));

export const PLATFORM_BANKS: readonly PlatformBank[] = [
  {
    id: 1,
    bank_name: 'Commercial Bank of Ethiopia',
    account_name: 'Zolva Logistics PLC',
    account_number: '1000412876531',
    branch: 'Bole Medhanialem',
  },
  {
    id: 2,
    bank_name: 'Dashen Bank',
    account_name: 'Zolva Logistics PLC',
    account_number: '5028637140011',
    branch: 'Meskel Square',
  },
  {
    id: 3,
    bank_name: 'Awash Bank',
    account_name: 'Zolva Logistics PLC',
    account_number: '01320459877600',
    branch: 'Kazanchis',
  },
  { id: 'telebirr-01', bank_name: 'telebirr', account_name: 'Zolva Logistics PLC', account_number: '8765' },
  { id: 4, bank_name: 'Bank of Abyssinia', account_name: 'Zolva Logistics PLC', branch: 'Bole' },
];

/** What a driver may name as the account he paid into: only the numbered ones. */
export const isBankId = (id: number) => PLATFORM_BANKS.some((b) => b.id === id);

let seedFiles: StoredFile[] | null = null;

/** The uploaded load documents as stored files; made once, since they never change. */
export function seedLoadFiles(): StoredFile[] {
  seedFiles ??= SEED.flatMap((s) =>
    s.detail.documents.flatMap((d) =>
      d.file === undefined
        ? []
        : [
            {
              name: `docs/${d.file}`,
              contentType: 'application/pdf',
              data: minimalPdf(
                `${d.name} - ${s.code}`,
                `${s.pickupTown ?? 'Pin'} to ${s.deliveryTown}: ${s.cargo}, ${s.quintal} Qt`,
              ),
            },
          ],
    ),
  );
  return seedFiles;
}

/** Open loads, and those the shipper gave this driver, taken on or not. */
export const visibleTo = (l: DriverLoad, driverId: number) => l.driverId === null || l.driverId === driverId;

/** Whole birr as they are, anything else with both cents digits. */
export function birr(n: number): string {
  const [whole, part] = (Number.isInteger(n) ? String(n) : n.toFixed(2)).split('.');
  return `ETB ${whole.replace(/\B(?=(\d{3})+$)/g, ',')}${part === undefined ? '' : `.${part}`}`;
}

function feeMessage(f: PlatformFee): string {
  const due = birr(f.total_due_etb);
  if (f.status === 'submitted') {
    return `Your payment of ${due} for trip ${f.trip_code} (ref ${f.payment_ref ?? ''}) is awaiting admin approval. You can accept new loads once it is approved.`;
  }
  if (f.status === 'approved') return `Your payment of ${due} for trip ${f.trip_code} is approved.`;
  return `You have an unpaid platform fee of ${due} from trip ${f.trip_code}. Pay it and wait for admin approval before accepting new loads.`;
}

export function feeOut(f: PlatformFee): Record<string, unknown> {
  return {
    id: f.id,
    trip_code: f.trip_code,
    trip_amount_etb: f.trip_amount_etb,
    rate_name: f.rate_name,
    commission_pct: f.commission_pct,
    commission_etb: f.commission_etb,
    vat_pct: f.vat_pct,
    vat_etb: f.vat_etb,
    total_due_etb: f.total_due_etb,
    net_to_driver_etb: f.net_to_driver_etb,
    status: f.status,
    submitted: f.status === 'submitted',
    payment_ref: f.payment_ref,
    bank_id: f.bank_id,
    message: feeMessage(f),
  };
}

/** The load as the list sends it; the distance from the driver only when the app told where he is. */
export function loadOut(l: DriverLoad, driverId: number, driverKm: number | null): Record<string, unknown> {
  const has = (q: Quirk) => l.quirks.includes(q);
  const [pLat, pLng] = l.pickupAt;
  const [dLat, dLng] = l.deliveryAt;
  const out: Record<string, unknown> = {
    shipment_id: l.shipment_id,
    id: l.code,
    isAssigned: l.driverId === driverId && !l.accepted,
    isOpenBid: l.isOpenBid,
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
    shipper: SHIPPERS[l.shipperId].name,
    price: birr(l.priceEtb),
    weightTon: l.quintal / 10,
    distance_km: l.km,
    pickup_date: l.pickupDate,
    description: l.description,
  };
}

/**
 * The detail page's fields beyond the card. An open-bid load's rate is the shipper's asking rate
 * and it has no total: the app works that out from the rate a driver bids.
 */
export function detailOut(l: DriverLoad, origin: string): Record<string, unknown> {
  const { trailerType, documents, ...texts } = l.detail;
  const shipper = SHIPPERS[l.shipperId];
  return {
    shipment_code: l.code,
    cargo_type: l.cargo,
    weight_quintal: l.quintal,
    trailer_type: trailerType,
    ...texts,
    price_per_quintal: Math.round(l.priceEtb / l.quintal),
    ...(l.isOpenBid ? {} : { total_etb: l.priceEtb }),
    documents: documents.map((d) => {
      const path = `/uploads/docs/${d.file}`;
      const address =
        d.file === undefined ? {} : { [d.key ?? 'url']: d.absolute ? `${origin}${path}` : path };
      return {
        name: d.name,
        file_name: d.file_name,
        doc_type: d.doc_type,
        ...address,
        ready: d.file !== undefined,
      };
    }),
    shipper_id: shipper.id,
    shipperPhone: shipper.phone,
    rating: shipper.rating,
    reviews: shipper.reviews,
  };
}

/** The platform's cut of a trip's earnings, with VAT on the cut. */
export const RATE_PLAN = { name: 'Standard 5 %', pct: 5 } as const;
const VAT_PCT = 15;

/**
 * To the cent, a half cent away from zero. Scaling first leaves 1024.215 as 102421.49999…, so the
 * product is read back at 15 digits before it is rounded.
 */
export function cents(n: number): number {
  const scaled = Number((Math.abs(n) * 100).toPrecision(15));
  return (Math.sign(n) * Math.round(scaled)) / 100 || 0;
}

/** The VAT is on the rounded commission, as the invoice prints it. */
export function feeFigures(earningsEtb: number): FeeFigures {
  const commission = cents((earningsEtb * RATE_PLAN.pct) / 100);
  const vat = cents((commission * VAT_PCT) / 100);
  const due = cents(commission + vat);
  return {
    trip_amount_etb: earningsEtb,
    rate_name: RATE_PLAN.name,
    commission_pct: RATE_PLAN.pct,
    commission_etb: commission,
    vat_pct: VAT_PCT,
    vat_etb: vat,
    total_due_etb: due,
    net_to_driver_etb: cents(earningsEtb - due),
  };
}

/** The fee's money and percent keys before the trip is done; the plan's name only comes with the bill. */
export function feeEstimate(earningsEtb: number): Record<string, number> {
  const { rate_name: _plan, ...figures } = feeFigures(earningsEtb);
  return figures;
}

/** Until the goods are loaded he is driving to the pickup; after that to the delivery point. */
export function targetOf(l: DriverLoad, trip: Trip): [number, number] {
  return TRIP_STAGES.indexOf(trip.stage) < TRIP_STAGES.indexOf('pickup_reached') ? l.pickupAt : l.deliveryAt;
}

/**
 * Straight-line distance from where he is (the position asked with, else the last fix) to the
 * stage's target; before the phone has reported anything, the road length stands in.
 */
export function remainingKm(l: DriverLoad, trip: Trip, here: [number, number] | null): number {
  const last = trip.fixes.at(-1);
  const from = here ?? (last ? [last.lat, last.lng] : null);
  if (!from) return l.km;
  return Math.round(distanceKm(from[0], from[1], ...targetOf(l, trip)) * 10) / 10;
}

/**
 * The trip as the trip screen reads it. A load posted by pin has no pickup name, so its
 * coordinates go as the text and the app names the place itself.
 */
export function tripOut(l: DriverLoad, trip: Trip, here: [number, number] | null): Record<string, unknown> {
  const [pLat, pLng] = l.pickupAt;
  const [dLat, dLng] = l.deliveryAt;
  const shipper = SHIPPERS[l.shipperId];
  return {
    trip_id: trip.id,
    id: trip.id,
    trip_code: `TRP-${trip.id}`,
    shipment_code: l.code,
    stage: trip.stage,
    pickup_lat: pLat,
    pickup_lng: pLng,
    delivery_lat: dLat,
    delivery_lng: dLng,
    pickup_location: l.pickup !== '' ? l.pickup : `${pLat.toFixed(4)}, ${pLng.toFixed(4)}`,
    delivery_location: l.delivery !== '' ? l.delivery : l.deliveryTown,
    pickup_phone: l.detail.pickupPhone,
    delivery_phone: l.detail.deliveryPhone,
    shipper_phone: shipper.phone,
    shipper: shipper.name,
    cargo_type: l.cargo,
    weight_quintal: l.quintal,
    trailer_type: l.detail.trailerType,
    earnings_etb: trip.earningsEtb,
    price_etb: trip.earningsEtb,
    remaining_km: remainingKm(l, trip, here),
    fee_estimate: feeEstimate(trip.earningsEtb),
    events: trip.events.map((e) => ({ ...e })),
  };
}
