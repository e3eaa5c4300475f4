// The demo drivers' maintenance logs, and the demo driver's truck photo and registration.
import { picture } from '../png';
import type { StoredFile, User } from '../types/users';
import type { MaintenanceLog } from '../types/vehicle';

export const DEMO_TRUCK_PHOTO = '/uploads/vehicles/dawit_truck.png';
export const DEMO_REGISTRATION = '/uploads/vehicles/dawit_registration.png';

/**
 * User ids: the maintenance map is keyed by them, and seedVehiclePhotos looks its account up by
 * the first one.
 */
const DEMO_DRIVER = 2;
const ON_TRIP_DRIVER = 6;

/** The demo driver's log: his last services, newest first, and what falls due. */
export function seedMaintenance(): Map<number, MaintenanceLog> {
  return new Map<number, MaintenanceLog>([
    [
      DEMO_DRIVER,
      {
        records: [
          {
            service_type: 'Oil change',
            service_date: '2026-01-18',
            odometer_km: 138400,
            cost_etb: '2,450.00',
            notes: 'Engine oil 15W-40 (16 L) and oil filter, Total station Bahir Dar',
          },
          {
            service_type: 'Tire replacement',
            service_date: '2025-12-02',
            odometer_km: 131250,
            cost_etb: '38,600.00',
            notes: 'Two rear tyres 8.25 R16, Merkato tyre shops',
          },
          {
            service_type: 'Brake service',
            service_date: '2025-10-21',
            odometer_km: 124900,
            cost_etb: '6,750.50',
            notes: 'Front pads and drum skimming after the Abay gorge descent',
          },
          {
            service_type: 'Battery',
            service_date: '2025-08-09',
            odometer_km: 117300,
            cost_etb: '9,200.00',
            notes: '12 V 100 Ah battery, Kombolcha',
          },
        ],
        reminders: [
          {
            title: 'Oil change due',
            detail: 'Last changed at 138,400 km; due every 10,000 km',
            urgent: true,
          },
          {
            title: 'Annual inspection',
            detail: 'Road-worthiness inspection due by 30 Jun 2026',
            urgent: false,
          },
        ],
      },
    ],
    [
      ON_TRIP_DRIVER,
      {
        records: [
          {
            service_type: 'Engine service',
            service_date: '2026-02-03',
            odometer_km: 96420,
            cost_etb: '14,300.00',
            notes: 'Injector cleaning and new fuel filter, Akaki',
          },
        ],
        reminders: [],
      },
    ],
  ]);
}

/** The demo driver's truck photo and registration, both under "/uploads/". */
export function seedVehiclePhotos(users: User[]): void {
  // The found account is changed in place, so the caller's list carries the new addresses. A list
  // without this id is left as it was.
  const dawit = users.find((u) => u.id === DEMO_DRIVER);
  if (!dawit) return;
  dawit.documents.truck_photo_url = DEMO_TRUCK_PHOTO;
  dawit.documents.vehicle_reg_url = DEMO_REGISTRATION;
}

type Block = [number, number, number, number, number[]];

/** A white cab-over truck with a green box body on a road. */
function truckPicture(): Buffer {
  // Each wheel is 28 high from y 176, so it spans 176 to 204. The cab and the box end at y 180 and
  // the road starts at 196, so the wheels overlap both and are listed before them to stay in
  // front.
  const wheels: Block[] = [52, 92, 196, 236].map((x) => [x, 176, 28, 28, [30, 30, 30]]);
  return picture(
    [150, 196, 235],
    [120, 116, 108],
    [
      ...wheels,
      [28, 106, 50, 30, [120, 160, 190]],
      [20, 96, 72, 84, [244, 244, 240]],
      [96, 80, 204, 100, [27, 122, 61]],
      [0, 196, 320, 44, [86, 84, 80]],
    ],
  );
}

/** A registration booklet page: a blue band, a crest and lines of text. */
function registrationPicture(): Buffer {
  // Five text lines, 24 apart, each 12 shorter than the one above: the widths run 170, 158, 146,
  // 134, 122.
  const lines: Block[] = [70, 94, 118, 142, 166].map((y, i) => [110, y, 170 - i * 12, 10, [70, 70, 80]]);
  // The last block covers the whole 320 by 240 area in the ground colour, so it has to stay behind
  // the lines, the crest and the band.
  return picture(
    [236, 236, 228],
    [236, 236, 228],
    [
      ...lines,
      [24, 70, 64, 64, [190, 150, 60]],
      [0, 0, 320, 44, [30, 70, 140]],
      [0, 0, 320, 240, [236, 236, 228]],
    ],
  );
}

/**
 * Filled by the first call of seedVehicleFiles and kept for the life of the module, so the
 * pictures are drawn once.
 */
let seedFiles: StoredFile[] | null = null;

/**
 * Every call returns the same array with the same buffers. A caller that changed an entry would
 * change it for the later callers as well.
 */
export function seedVehicleFiles(): StoredFile[] {
  const png = (name: string, data: Buffer) => ({ name: `vehicles/${name}`, contentType: 'image/png', data });
  seedFiles ??= [
    png('dawit_truck.png', truckPicture()),
    png('dawit_registration.png', registrationPicture()),
  ];
  return seedFiles;
}
