// The demo drivers' profile extras and document lists, and the pictures and the paper they point at.
import { minimalPdf } from '../pdf';
import { picture } from '../png';
import { ORIGIN, type DriverAccount } from '../types/driver_profile';
import type { StoredFile, User } from '../types/users';

export const DEMO_DRIVER_PHOTO = 'uploads/drivers/dawit_mekonnen.png';
export const DEMO_DRIVER_FAYDA = '/uploads/drivers/dawit_fayda.png';

export function seedDriverAccounts(): Map<number, DriverAccount> {
  return new Map<number, DriverAccount>([
    [
      2,
      {
        experience: '9 years',
        rating: 4.8,
        completedTrips: 214,
        documents: [
          {
            id: 'license',
            title: 'Driver licence',
            subtitle: 'Grade 5 heavy truck · valid to 14 Mar 2028',
            status: 'Verified',
            file_url: '/uploads/drivers/dawit_license.png',
          },
          {
            id: 'driver_photo',
            subtitle: 'Passport-size photo on a plain background',
            status: 'Verified',
            file_url: 'uploads/drivers/dawit_photo.png',
          },
          {
            id: 'insurance',
            title: 'Vehicle insurance',
            subtitle: 'Third-party cover for AA-3-45821 · ended 31 Jan 2026',
            status: 'Expired',
            file_url: `${ORIGIN}/uploads/drivers/dawit_insurance_2025.pdf`,
          },
          // listed by the server before anything was sent: only its type is known
          { doc_type: 'Fayda_ID' },
        ],
      },
    ],
    [5, { experience: '12 years', rating: 4.6, completedTrips: 311, documents: [] }],
    [6, { experience: '6 years', rating: 4.7, completedTrips: 96, documents: [] }],
  ]);
}

/** The photo and the Fayda ID image the demo driver's profile starts with, both relative. */
export function seedDriverPhotos(users: User[]): void {
  const dawit = users.find((u) => u.id === 2);
  if (!dawit) return;
  dawit.documents.profile_photo_url = DEMO_DRIVER_PHOTO;
  dawit.documents.fayda_id_url = DEMO_DRIVER_FAYDA;
}

type Block = [number, number, number, number, number[]];

/** A flat picture of blocks over a ground colour; the first block that covers a point paints it. */
const flat = (ground: number[], blocks: Block[]) =>
  picture(ground, ground, [...blocks, [0, 0, 320, 240, ground]]);

/** An identity card: a coloured band, the holder's picture and lines of text. */
const idCard = (ground: number[], band: number[], extra: Block[] = []) =>
  flat(ground, [
    [20, 70, 80, 100, [140, 112, 88]],
    [116, 78, 180, 12, [80, 80, 80]],
    [116, 102, 130, 12, [80, 80, 80]],
    [116, 126, 150, 12, [80, 80, 80]],
    ...extra,
    [0, 0, 320, 44, band],
  ]);

/** Head and shoulders in front of a plain wall. */
const portrait = (wall: number[], shirt: number[]) =>
  flat(wall, [
    [136, 62, 48, 58, [112, 82, 60]],
    [126, 52, 68, 18, [40, 32, 28]],
    [150, 120, 20, 16, [104, 76, 56]],
    [92, 136, 136, 104, shirt],
  ]);

let seedFiles: StoredFile[] | null = null;

/** The pictures and the paper the seeded documents and the profile point at. */
export function seedDriverFiles(): StoredFile[] {
  const png = (name: string, data: Buffer) => ({ name: `drivers/${name}`, contentType: 'image/png', data });
  seedFiles ??= [
    png('dawit_mekonnen.png', portrait([205, 222, 212], [27, 122, 61])),
    png('dawit_photo.png', portrait([232, 234, 238], [40, 60, 110])),
    png('dawit_license.png', idCard([236, 232, 214], [30, 80, 150])),
    png('dawit_fayda.png', idCard([222, 236, 228], [7, 137, 64], [[116, 190, 184, 20, [20, 20, 20]]])),
    {
      name: 'drivers/dawit_insurance_2025.pdf',
      contentType: 'application/pdf',
      data: minimalPdf('Motor third-party insurance certificate', 'AA-3-45821 - cover ended 31 Jan 2026'),
    },
  ];
  return seedFiles;
}
