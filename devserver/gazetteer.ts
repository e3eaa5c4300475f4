// The places the geocoder stand-ins know. Each entry says which of the two services
// has it, so the app's fallback from Photon to Nominatim can be seen at work.

export type Service = 'photon' | 'nominatim';

export type PlaceKind =
  'city' | 'town' | 'village' | 'suburb' | 'neighbourhood' | 'street' | 'house' | 'administrative';

export type Place = {
  osmId: number;
  osmType: 'N' | 'W' | 'R';
  /** Absent or blank on a few Photon features, as OSM data has them. */
  name?: string;
  /** Other names people search by ("Ziway" for Batu). */
  alt?: readonly string[];
  kind: PlaceKind;
  lat: number;
  lon: number;
  housenumber?: string;
  street?: string;
  /** The neighbourhood a street or house lies in. */
  locality?: string;
  /** Sub-city of Addis Ababa, or a woreda. */
  district?: string;
  city?: string;
  county?: string;
  state?: string;
  /** Ethiopia when absent. */
  country?: string;
  /** "ET" when absent; Photon sends it as stored, so one entry keeps it in lower case. */
  countrycode?: string;
  importance: number;
  knownBy: readonly Service[];
  /** Elements Nominatim sends broken, for the app to skip. */
  nominatimFlaw?: 'no_display_name' | 'lat_not_number';
};

const BOTH: readonly Service[] = ['photon', 'nominatim'];
const PHOTON: readonly Service[] = ['photon'];
const NOMINATIM: readonly Service[] = ['nominatim'];

const AA = 'Addis Ababa';

type More = Partial<Omit<Place, 'osmId' | 'name' | 'lat' | 'lon' | 'importance'>>;

function settlement(kind: 'city' | 'town') {
  return (
    osmId: number,
    name: string,
    lat: number,
    lon: number,
    county: string | undefined,
    state: string,
    importance: number,
    more: More = {},
  ): Place => ({
    osmId,
    osmType: 'N',
    name,
    kind,
    lat,
    lon,
    county,
    state,
    importance,
    knownBy: BOTH,
    ...more,
  });
}
const city = settlement('city');
const town = settlement('town');

/** A part of Addis Ababa, with its sub-city. */
function quarter(
  osmId: number,
  name: string,
  lat: number,
  lon: number,
  district: string,
  importance: number,
  more: More = {},
): Place {
  const kind = more.kind ?? 'suburb';
  return {
    osmId,
    osmType: 'N',
    name,
    kind,
    lat,
    lon,
    district,
    city: AA,
    state: AA,
    importance,
    knownBy: BOTH,
    ...more,
  };
}

/** Only in Nominatim's data: towns around Addis Ababa the Photon stand-in has never heard of. */
const sheger = (osmId: number, name: string, lat: number, lon: number, importance: number, more: More = {}) =>
  town(osmId, name, lat, lon, 'Sheger', 'Oromia', importance, { knownBy: NOMINATIM, ...more });

export const PLACES: readonly Place[] = [
  city(1745862, AA, 9.03, 38.74, undefined, AA, 0.75, { osmType: 'R' }),
  quarter(30436712, 'Bole', 8.9961, 38.7892, 'Bole', 0.32),
  quarter(30436715, 'Merkato', 9.0339, 38.7373, 'Addis Ketema', 0.31, { alt: ['Mercato'] }),
  // The same market mapped a second time as an area; Photon sends both.
  quarter(412307751, 'Merkato', 9.0342, 38.7373, 'Addis Ketema', 0.2, { osmType: 'W', knownBy: PHOTON }),
  quarter(30436718, 'Piassa', 9.0372, 38.7524, 'Arada', 0.3, { alt: ['Piazza'] }),
  quarter(30436721, 'Kality', 8.9089, 38.7629, 'Akaki Kality', 0.28, { alt: ['Kaliti'] }),
  quarter(30436724, 'Megenagna', 9.02, 38.8006, 'Yeka', 0.27),
  quarter(2468013577, 'Sarbet', 9.0011, 38.7411, 'Nifas Silk-Lafto', 0.22, { kind: 'neighbourhood' }),
  quarter(2468013580, 'Lebu', 8.9607, 38.7183, 'Nifas Silk-Lafto', 0.22, { kind: 'neighbourhood' }),
  // A house with no name of its own, only its street; and one with neither.
  quarter(5120334871, '', 9.0355, 38.7531, 'Arada', 0.05, {
    kind: 'house',
    housenumber: '24',
    street: 'Ras Mekonnen Avenue',
    locality: 'Piassa',
    knownBy: PHOTON,
  }),
  {
    ...quarter(5120334902, '', 9.0147, 38.7612, 'Kirkos', 0.04, { kind: 'house', housenumber: '7' }),
    name: undefined,
    knownBy: PHOTON,
  },

  city(253877640, 'Adama', 8.54, 39.27, 'East Shewa', 'Oromia', 0.55, { alt: ['Nazret', 'Nazareth'] }),
  town(253877655, 'Bishoftu', 8.75, 38.9833, 'East Shewa', 'Oromia', 0.45, { alt: ['Debre Zeyit'] }),
  town(253877671, 'Modjo', 8.587, 39.121, 'East Shewa', 'Oromia', 0.4, { alt: ['Mojo'] }),
  city(253877702, 'Hawassa', 7.062, 38.476, 'Sidama', 'Sidama', 0.54, { alt: ['Awasa'] }),
  town(253877718, 'Shashemene', 7.2, 38.6, 'West Arsi', 'Oromia', 0.42),
  city(253877733, 'Bahir Dar', 11.5936, 37.3908, 'Bahir Dar Special Zone', 'Amhara', 0.56),
  city(253877749, 'Gondar', 12.603, 37.4521, 'Central Gondar', 'Amhara', 0.53, { alt: ['Gonder'] }),
  city(253877764, 'Mekelle', 13.4967, 39.4753, 'Mekelle Special Zone', 'Tigray', 0.55, { alt: ['Mekele'] }),
  // Photon passes the country code on as the data has it, here in lower case.
  town(253877780, 'Adigrat', 14.277, 39.462, 'Eastern', 'Tigray', 0.4, { countrycode: 'et' }),
  city(2580346, 'Dire Dawa', 9.6009, 41.8501, undefined, 'Dire Dawa', 0.6, { osmType: 'R' }),
  city(253877811, 'Harar', 9.3126, 42.1227, undefined, 'Harari', 0.5),
  city(253877826, 'Jimma', 7.673, 36.8344, 'Jimma', 'Oromia', 0.5),
  city(253877842, 'Dessie', 11.1333, 39.6333, 'South Wollo', 'Amhara', 0.5, { alt: ['Dese'] }),
  town(253877857, 'Debre Birhan', 9.6797, 39.5322, 'North Shewa', 'Amhara', 0.44, { alt: ['Debre Berhan'] }),
  town(253877873, 'Debre Markos', 10.35, 37.7333, 'East Gojjam', 'Amhara', 0.43),
  town(253877888, 'Nekemte', 9.0833, 36.55, 'East Welega', 'Oromia', 0.43),
  town(253877904, 'Arba Minch', 6.0333, 37.55, 'Gamo', 'SNNPR', 0.44),
  town(253877919, 'Gambela', 8.25, 34.5833, 'Anuak', 'Gambela', 0.42, { alt: ['Gambella'] }),
  city(253877935, 'Jijiga', 9.35, 42.8, 'Fafan', 'Somali', 0.47),
  town(253877950, 'Semera', 11.7922, 41.0086, 'Awsi Rasu', 'Afar', 0.4),
  town(253877966, 'Welkite', 8.2833, 37.7833, 'Gurage', 'Central Ethiopia', 0.38, { alt: ['Wolkite'] }),
  town(253877981, 'Batu', 7.9333, 38.7167, 'East Shewa', 'Oromia', 0.39, { alt: ['Ziway', 'Zeway'] }),
  town(253877997, 'Awash', 8.9833, 40.1667, 'Gabi Rasu', 'Afar', 0.35),
  town(253878012, 'Kombolcha', 11.0833, 39.7333, 'South Wollo', 'Amhara', 0.4),
  town(253878028, 'Woldia', 11.8333, 39.6, 'North Wollo', 'Amhara', 0.39, { alt: ['Weldiya'] }),

  sheger(253878105, 'Sebeta', 8.9111, 38.6211, 0.37),
  // Boundaries Nominatim sends beside the towns, each broken in its own way.
  sheger(11873402, 'Sebeta Hawas', 8.8833, 38.55, 0.3, {
    osmType: 'R',
    kind: 'administrative',
    nominatimFlaw: 'no_display_name',
  }),
  sheger(11873455, 'Sululta', 9.1833, 38.75, 0.36, {
    osmType: 'R',
    kind: 'administrative',
    nominatimFlaw: 'lat_not_number',
  }),
  sheger(253878136, 'Sululta', 9.1833, 38.75, 0.34),
  sheger(253878121, 'Burayu', 9.0667, 38.6167, 0.35),
  sheger(253878152, 'Dukem', 8.7977, 38.9031, 0.33),
  sheger(253878167, 'Gelan', 8.8611, 38.8206, 0.31),
  sheger(253878183, 'Legetafo', 9.0667, 38.9, 0.31, { alt: ['Legetafo Legedadi'] }),

  // Across the borders, as Photon answers them: its box is a rectangle, and not a strict one.
  {
    osmId: 25488129,
    osmType: 'W',
    name: 'Addis Ababa Street',
    kind: 'street',
    lat: -1.2994,
    lon: 36.7869,
    district: 'Kilimani',
    city: 'Nairobi',
    county: 'Nairobi',
    state: 'Nairobi',
    country: 'Kenya',
    countrycode: 'KE',
    importance: 0.12,
    knownBy: PHOTON,
  },
  town(253878230, 'Adi Keyh', 14.8436, 39.3719, undefined, 'Debub', 0.38, {
    country: 'Eritrea',
    countrycode: 'ER',
    knownBy: PHOTON,
  }),
  city(253878245, 'Djibouti', 11.595, 43.148, undefined, 'Djibouti', 0.62, {
    country: 'Djibouti',
    countrycode: 'DJ',
    knownBy: PHOTON,
  }),
];

/** Lower-case words without accents; hyphens, slashes and brackets split words. */
export function wordsOf(s: string): string[] {
  return s
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '');
}

/** What a search is matched against: the names, else the street, else the city. */
function searchedText(p: Place): string[] {
  if (p.name) return [p.name, ...(p.alt ?? [])];
  if (p.street) return [p.street];
  return p.city ? [p.city] : [];
}

/** Every query word begins some word of one of the place's names. */
export function matches(p: Place, queryWords: readonly string[]): boolean {
  if (queryWords.length === 0) return false;
  return searchedText(p).some((t) => {
    const words = wordsOf(t);
    return queryWords.every((q) => words.some((w) => w.startsWith(q)));
  });
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export const isSettlement = (p: Place) => p.kind === 'city' || p.kind === 'town' || p.kind === 'village';

const SETTLEMENT_NAMES = new Map<string, true>(
  PLACES.filter(isSettlement).flatMap((p) =>
    [p.name ?? '', ...(p.alt ?? [])].map((n) => [wordsOf(n).join(' '), true]),
  ),
);

/** Whether the text is the name of a town or city the gazetteer knows, in any case. */
export function isTownName(text: string): boolean {
  const key = wordsOf(text).join(' ');
  return key !== '' && SETTLEMENT_NAMES.has(key);
}
