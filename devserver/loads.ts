// The marketplace as a driver reads it: the loads, their detail and his trip, and the platform's
// fee on a trip with the accounts it is paid into.
import { distanceKm } from './gazetteer';
import { SHIPPERS } from './seed/loads';
import {
  TRIP_STAGES,
  type DriverLoad,
  type FeeFigures,
  type PlatformBank,
  type PlatformFee,
  type Quirk,
  type Trip,
} from './types/loads';

export const HIGH_PAY_ETB = 70_000;

/** A trip just taken on: at its first stage, nothing reported yet. */
export function freshTrip(id: number, earningsEtb: number, nowMs: number): Trip {
  return {
    id,
    stage: 'accepted',
    events: [{ type: 'accepted', at: new Date(nowMs).toISOString() }],
    fixes: [],
    earningsEtb,
    proof: null,
  };
}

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
