// The fleet owner's dashboard is a demonstration: every truck, figure and
// text it shows is one of these constants.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Limits icons to names in the MaterialIcons glyph map, so a misspelled one fails type checking.
 * The import is type-only and leaves no import of the icon library at run time.
 */
export type Icon = keyof typeof MaterialIcons.glyphMap;

/**
 * The const assertion keeps each value as a literal type and makes the keys read-only to the type
 * checker. Sample entries carry these values as ordinary strings, and TintIcon passes them to
 * withAlpha for its tint.
 */
export const fleetColors = {
  green: '#1B7A3D',
  amber: '#D97706',
  blue: '#2563EB',
  teal: '#0D9488',
  violet: '#7C3AED',
  red: '#DC2626',
  ink: '#0F1C17',
  muted: '#718078',
  border: '#E7ECE9',
  page: '#F4F7F5',
  paleGreen: '#BBD8C5',
} as const;

export interface Truck {
  /**
   * Identifies the truck: truckByCode searches by it, the Fleet list uses it as React key and test
   * ids contain it, so it must be unique.
   */
  code: string;
  plate: string;
  model: string;
  driver: string;
  /**
   * Shown as it stands in the pill. The colour is not derived from it, so a new status may need a
   * new colour set beside it.
   */
  status: string;
  /** a percentage */
  score: number;
  /** birr */
  revenue: number;
  /**
   * Colours the card's icon and status pill as well as the dot of the truck's map pin.
   */
  color: string;
}

/**
 * The order matters: the Fleet page draws its cards in it, and PROFITABILITY_TRUCKS takes the
 * first four, so a truck inserted at the top would push FT-04 out of that list.
 */
export const SAMPLE_TRUCKS: readonly Truck[] = [
  {
    code: 'FT-01',
    plate: 'ET-3-12345',
    model: 'Isuzu FSR',
    driver: 'Driver A',
    status: 'Driving loaded',
    score: 96,
    revenue: 42000,
    color: fleetColors.blue,
  },
  {
    code: 'FT-02',
    plate: 'ET-3-56789',
    model: 'Heavy rigid',
    driver: 'Driver B',
    status: 'Loading',
    score: 89,
    revenue: 31500,
    color: fleetColors.teal,
  },
  {
    code: 'FT-03',
    plate: 'ET-3-77441',
    model: 'Semi-trailer',
    driver: 'Unassigned',
    status: 'Available',
    score: 84,
    revenue: 0,
    color: fleetColors.green,
  },
  {
    code: 'FT-04',
    plate: 'ET-3-88210',
    model: 'Tanker',
    driver: 'Driver D',
    status: 'Maintenance',
    score: 72,
    revenue: 18000,
    color: fleetColors.amber,
  },
  {
    code: 'FT-05',
    plate: 'ET-3-99002',
    model: 'Reefer',
    driver: 'Driver E',
    status: 'Driving empty',
    score: 66,
    revenue: 26000,
    color: fleetColors.violet,
  },
];

export function truckByCode(code: string): Truck {
  const truck = SAMPLE_TRUCKS.find((t) => t.code === code);
  // Throwing lets callers use the result as a Truck without a check for undefined; "FT-09" would
  // stop with "no sample truck FT-09".
  if (!truck) throw new Error(`no sample truck ${code}`);
  return truck;
}

/** Whole thousands with the fraction dropped: 31500 is "ETB 31k", never 32k. */
export function revenueText(truck: Truck): string {
  // Zero becomes a dash, as for FT-03, while an amount from 1 to 999 would still read "ETB 0k".
  return truck.revenue === 0 ? '-' : `ETB ${Math.trunc(truck.revenue / 1000)}k`;
}

/**
 * The score is already a percentage, so 96 becomes "96%" with no scaling.
 */
export function matchText(truck: Truck): string {
  return `${truck.score}%`;
}

export interface KpiTile {
  /**
   * Serves as React key and as part of the tile's test id, so no two tiles may share one.
   */
  label: string;
  value: string;
  icon: Icon;
  color: string;
}

/**
 * Kpis takes these two at a time, so neighbours here stand side by side: the first row holds
 * active and loading trucks. The values are finished text and are not worked out from
 * SAMPLE_TRUCKS.
 */
export const KPI_TILES: readonly KpiTile[] = [
  { label: 'Active trucks', value: '8', icon: 'local-shipping', color: fleetColors.blue },
  { label: 'Trucks loading', value: '2', icon: 'inventory', color: fleetColors.teal },
  { label: 'Available trucks', value: '3', icon: 'check-circle', color: fleetColors.green },
  { label: 'Maintenance', value: '1', icon: 'build-circle', color: fleetColors.amber },
  { label: "Today's revenue", value: 'ETB 184k', icon: 'payments', color: fleetColors.violet },
  { label: 'Active trips', value: '6', icon: 'alt-route', color: fleetColors.blue },
  { label: 'Fleet utilization', value: '78%', icon: 'speed', color: fleetColors.teal },
  { label: 'Safety score', value: '91/100', icon: 'shield', color: fleetColors.green },
];

/** A confirmation the owner is asked for: the dialog's title and message. */
export interface OwnerAction {
  title: string;
  message: string;
}

/**
 * Entries are ready-made title and message pairs, except contactDriver and financePeriod, whose
 * message depends on an argument; those two must be called to get an OwnerAction.
 */
export const ACTIONS = {
  alerts: { title: 'Alerts', message: '3 incidents and 2 owner approvals need review.' },
  emergency: {
    title: 'Emergency center',
    message: 'No active SOS. The fleet emergency channel is ready.',
  },
  addTruck: {
    title: 'Add truck',
    message:
      'Add plate, vehicle type, capacity, ownership, insurance, inspection, GPS and assigned driver details.',
  },
  contactDriver: (truck: Truck): OwnerAction => ({
    title: 'Driver contact',
    message: `Message request sent to ${truck.driver}.`,
  }),
  openProfile: {
    title: 'Truck profile',
    message: 'Trip history, expenses, maintenance and documents are available.',
  },
  assign: {
    title: 'Assign load',
    message: 'Assignment sent for driver confirmation and customer agreement.',
  },
  approveRoundTrip: {
    title: 'Round-trip approved',
    message: 'Return-load planning is queued for driver confirmation.',
  },
  rejectRoundTrip: {
    title: 'Round-trip rejected',
    message: 'Suggestion remains available for later review.',
  },
  // The period is put at the start of the sentence, so "Weekly" gives "Weekly view selected."
  financePeriod: (period: string): OwnerAction => ({
    title: 'Finance period',
    message: `${period} view selected.`,
  }),
} as const;

export const AUDIT_SNACK = 'Action recorded in the owner audit log';

/** A row that opens a dialog: the Dashboard's attention cards and the Operations cards. */
export interface ActionRow {
  icon: Icon;
  color: string;
  /**
   * Also the row's React key on both pages, so titles must differ within a list.
   */
  title: string;
  subtitle: string;
  action: OwnerAction;
}

/**
 * The dialog's title differs from the row's here: "Service due soon" opens "Maintenance work
 * order". That is why operation(), which uses one title for both, can't build these rows. The
 * message repeats the subtitle, so the two need changing together.
 */
export const ATTENTION: readonly ActionRow[] = [
  {
    icon: 'warning',
    color: fleetColors.amber,
    title: 'Owner approval required',
    subtitle: 'FT-02 offer is below fleet minimum',
    action: { title: 'Load approval', message: 'FT-02 offer is below fleet minimum' },
  },
  {
    icon: 'miscellaneous-services',
    color: fleetColors.amber,
    title: 'Service due soon',
    subtitle: 'FT-04 is 420 km from scheduled service',
    action: { title: 'Maintenance work order', message: 'FT-04 is 420 km from scheduled service' },
  },
  {
    icon: 'route',
    color: fleetColors.blue,
    title: 'Route deviation review',
    subtitle: 'FT-01 is 9.2 km outside the approved corridor',
    action: { title: 'Route deviation', message: 'FT-01 is 9.2 km outside the approved corridor' },
  },
];

/**
 * Uses the same two texts for the row and its dialog: the "Drivers" row opens a dialog titled
 * "Drivers" whose message is the row's subtitle.
 */
function operation(icon: Icon, color: string, title: string, subtitle: string): ActionRow {
  return { icon, color, title, subtitle, action: { title, message: subtitle } };
}

/**
 * The position sets the card's test id, from fleet-operation-0 for Drivers to fleet-operation-5
 * for the routes, so a row inserted higher up renumbers those after it.
 */
export const OPERATIONS: readonly ActionRow[] = [
  operation('people', fleetColors.blue, 'Drivers', '9 active  •  1 available  •  2 review items'),
  operation('build', fleetColors.amber, 'Maintenance', '1 in workshop  •  3 services due soon'),
  operation('shield', fleetColors.green, 'Safety and alerts', '91/100 fleet score  •  3 incidents to review'),
  operation('folder', fleetColors.violet, 'Document vault', '4 documents expiring within 30 days'),
  operation(
    'local-gas-station',
    fleetColors.teal,
    'Fuel and tires',
    'Fuel anomaly review  •  6 tires due for inspection',
  ),
  operation(
    'map',
    fleetColors.blue,
    'Routes and trip replay',
    '6 active trips  •  2 return-load suggestions',
  ),
];

/** A label and its value, with the value's colour where it carries a meaning. */
export interface MetricRow {
  label: string;
  value: string;
  /**
   * Applies to the value alone; Metric keeps the label muted.
   */
  color: string;
  /**
   * Makes the label bold when true. The value is bold either way, and leaving this out counts as
   * false.
   */
  bold?: boolean;
}

/**
 * Amounts are display text with the minus sign written in, so they can't be summed as they are.
 */
export const TODAY_METRICS: readonly MetricRow[] = [
  { label: 'Revenue', value: 'ETB 184,000', color: fleetColors.green },
  { label: 'Fuel and road cost', value: '- ETB 61,200', color: fleetColors.amber },
  { label: 'Approved expenses', value: '- ETB 22,800', color: fleetColors.amber },
];

/**
 * Agrees with the rows of TODAY_METRICS: 184,000 - 61,200 - 22,800 = 100,000.
 */
export const TODAY_NET: MetricRow = {
  label: 'Estimated net',
  value: 'ETB 100,000',
  color: fleetColors.green,
  bold: true,
};

/**
 * A finer split of the same day's costs: 41,500 + 9,800 + 32,700 + 0 = 84,000, which equals the
 * 61,200 + 22,800 of TODAY_METRICS and leaves the same net of 100,000. A change to one list has to
 * be carried into the other to keep them equal.
 */
export const COST_BREAKDOWN: readonly MetricRow[] = [
  { label: 'Revenue', value: 'ETB 184,000', color: fleetColors.green },
  { label: 'Fuel', value: '- ETB 41,500', color: fleetColors.amber },
  { label: 'Maintenance', value: '- ETB 9,800', color: fleetColors.amber },
  { label: 'Driver and road cost', value: '- ETB 32,700', color: fleetColors.amber },
  { label: 'Platform fees', value: '- ETB 0', color: fleetColors.muted },
];

/**
 * The const assertion gives a read-only tuple of the three literals, so a type of the allowed
 * periods can be taken from it.
 */
export const FINANCE_PERIODS = ['Today', 'Weekly', 'Monthly'] as const;

/** The trucks the profitability list compares: the first four. */
export const PROFITABILITY_TRUCKS: readonly Truck[] = SAMPLE_TRUCKS.slice(0, 4);

export interface Recommendation {
  title: string;
  subtitle: string;
  /** a percentage */
  match: number;
  expenses: string;
  returnShare: string;
}

/**
 * The match is a figure of its own, not the truck's score: FT-05 has 84 here and a score of 66.
 * The first entry alone equals TOP_MATCH, so changing its match means changing that constant too.
 */
export const RECOMMENDATIONS: readonly Recommendation[] = [
  {
    title: 'FT-03  •  ET-3-77441',
    subtitle: 'Unassigned driver',
    match: 96,
    expenses: 'ETB 29,400',
    returnShare: '78%',
  },
  {
    title: 'FT-02  •  ET-3-56789',
    subtitle: 'Driver B',
    match: 89,
    expenses: 'ETB 32,100',
    returnShare: '64%',
  },
  {
    title: 'FT-05  •  ET-3-99002',
    subtitle: 'Driver E',
    match: 84,
    expenses: 'ETB 35,700',
    returnShare: '81%',
  },
];

/** The match whose recommendation is the highlighted one. */
export const TOP_MATCH = 96;

/**
 * One amount for all recommendations; the entries above carry expenses and a return share but no
 * revenue.
 */
export const RECOMMENDED_REVENUE = 'ETB 48,000';

/** The truck sheet's facts; only the driver differs between trucks. */
export function truckFacts(truck: Truck): { label: string; value: string }[] {
  // Builds a new array on each call, so a caller that changes it leaves the samples and later
  // calls untouched. Safety is the fixed "91/100" and doesn't follow truck.score.
  return [
    { label: 'Driver', value: truck.driver },
    { label: 'Location', value: 'Bole, Addis' },
    { label: 'Speed', value: '48 km/h' },
    { label: 'ETA', value: '2h 18m' },
    { label: 'Cargo', value: 'General freight' },
    { label: 'Weight', value: '42 quintal' },
    { label: 'Safety', value: '91/100' },
  ];
}
