/*
 * Checks how Photon and Nominatim replies become place hits, and which addresses the requests go
 * to, without sending any. Fixed replies pin down labels, titles, filtering and the cap of eight.
 * Generated bodies then look for shapes that make a reader throw or let a hit without a label or
 * finite coordinates through.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import { expectKinds, jsonWith, RUNS, sourceKeys } from '../../../test/arbitraries';
import { nominatimUrl, photonUrl, type PlaceHit, readNominatim, readPhoton } from './place_search';

/**
 * Coordinates come longitude first, as in GeoJSON. The given properties are spread last, so a case
 * can replace the country code.
 */
const feature = (properties: Record<string, unknown>, coordinates: unknown[] = [38.7469, 9.0249]) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates },
  properties: { countrycode: 'ET', ...properties },
});

describe('Photon replies', () => {
  it('labels each place with its parts and Ethiopia, and titles it with its area', () => {
    // In the first feature the district repeats the name and the state repeats the city, so each
    // is named once. The third has an empty name and falls back to its street. The last is itself
    // called Ethiopia, so the country is not added again.
    const hits = readPhoton({
      type: 'FeatureCollection',
      features: [
        feature({ name: 'Bole', district: 'Bole', city: 'Addis Ababa', state: 'Addis Ababa' }),
        feature(
          { name: 'Addis Ababa', city: 'Addis Ababa', state: 'Addis Ababa', country: 'Ethiopia' },
          [38.74, 9.03],
        ),
        feature({ name: '', street: 'Ras Mekonnen Avenue', city: 'Addis Ababa' }),
        feature({ name: 'Adama', county: 'East Shewa', state: 'Oromia' }, [39.27, 8.54]),
        feature({ name: 'Ethiopia', state: 'Ethiopia' }, [39, 9]),
      ],
    });
    expect(hits).toEqual([
      { displayName: 'Bole, Addis Ababa, Ethiopia', title: 'Bole, Addis Ababa', lat: 9.0249, lng: 38.7469 },
      { displayName: 'Addis Ababa, Ethiopia', title: 'Addis Ababa', lat: 9.03, lng: 38.74 },
      {
        displayName: 'Ras Mekonnen Avenue, Addis Ababa, Ethiopia',
        title: 'Ras Mekonnen Avenue, Addis Ababa',
        lat: 9.0249,
        lng: 38.7469,
      },
      {
        displayName: 'Adama, East Shewa, Oromia, Ethiopia',
        title: 'Adama, East Shewa',
        lat: 8.54,
        lng: 39.27,
      },
      { displayName: 'Ethiopia', title: 'Ethiopia', lat: 9, lng: 39 },
    ]);
  });

  it('keeps Ethiopian, named, located features once each, at most eight', () => {
    // Duplicates are told by label and latitude to three decimals: 7.0621 and 7.0624 both give
    // 7.062, so the second Hawassa goes although its longitude differs, while 7.07 stays. The
    // country code is compared without regard to case.
    const hits = readPhoton({
      features: [
        feature({ name: 'Addis Ababa Street', countrycode: 'KE' }),
        feature({ name: 'Adi Keyh', countrycode: 'ER' }),
        feature({ name: 'Hawassa', countrycode: 'et' }, [38.47, 7.0621]),
        feature({ name: 'Hawassa', countrycode: 'et' }, [38.48, 7.0624]),
        feature({ name: 'Hawassa', countrycode: 'et' }, [38.48, 7.07]),
        feature({ street: '  ' }),
        feature({ name: 'Nowhere' }, [38.7]),
        { properties: { name: 'No geometry', countrycode: 'ET' } },
        'not a feature',
        ...Array.from({ length: 12 }, (_, i) => feature({ name: `Kebele ${i + 1}` })),
      ],
    });
    // Two Hawassas and the first six of the twelve Kebeles make eight, where the loop stops.
    expect(hits.map((h) => h.title)).toEqual([
      'Hawassa',
      'Hawassa',
      'Kebele 1',
      'Kebele 2',
      'Kebele 3',
      'Kebele 4',
      'Kebele 5',
      'Kebele 6',
    ]);
  });

  it.each([[null], [[]], [{ features: 'x' }], ['<html>']])('%j gives no hits', (body) => {
    expect(readPhoton(body)).toEqual([]);
  });

  it('a coordinate that is not a number breaks the whole reply', () => {
    // The text '39.27' is not converted. `searchPlaces` catches the error and treats the reply as
    // having no hits.
    expect(() => readPhoton({ features: [feature({ name: 'Adama' }, ['39.27', 8.54])] })).toThrow();
  });
});

describe('Nominatim replies', () => {
  const item = (extra: Record<string, unknown>) => ({
    place_id: 1,
    lat: '8.9833',
    lon: '38.5667',
    display_name: 'Sebeta, Sebeta Hawas, Oromia, Ethiopia',
    ...extra,
  });

  // An empty city is still picked, because only null and undefined are passed over; the title then
  // falls back to the first part of the label, without the region. A null city lets the town
  // through. Equal place and region are written once.
  it.each([
    [{ address: { town: 'Sebeta', state: 'Oromia' } }, 'address', 'Sebeta, Oromia'],
    [{ address: { city: 'Dire Dawa', state: 'Dire Dawa' } }, 'address', 'Dire Dawa'],
    [{ address: { city: '', town: 'Sebeta', state: 'Oromia' } }, 'address', 'Sebeta'],
    [{ address: { city: null, town: 'Sebeta' } }, 'address', 'Sebeta'],
    [{}, 'address', 'Sebeta'],
    [{ address: { town: 'Sebeta', state: 'Oromia' } }, 'label', 'Sebeta'],
  ] as const)('%j titled by %s → %j', (extra, rule, title) => {
    expect(readNominatim([item(extra)], rule)[0].title).toBe(title);
  });

  it('skips items without a label or with coordinates that do not read', () => {
    // A numeric `lon` is read through its text form, so the item with 38.57 stays, while 'north'
    // fails the decimal pattern.
    const hits = readNominatim(
      [item({ display_name: undefined }), item({ lat: 'north' }), item({ lon: 38.57 }), 'x', item({})],
      'address',
    );
    expect(hits).toEqual([
      { displayName: 'Sebeta, Sebeta Hawas, Oromia, Ethiopia', title: 'Sebeta', lat: 8.9833, lng: 38.57 },
      { displayName: 'Sebeta, Sebeta Hawas, Oromia, Ethiopia', title: 'Sebeta', lat: 8.9833, lng: 38.5667 },
    ]);
    expect(readNominatim({ error: 'x' }, 'address')).toEqual([]);
  });
});

describe('request addresses', () => {
  it('send their parameters in order, the query encoded', () => {
    // The ampersand must become %26, or it would end `q` early. Both services get the same four
    // bounds, in a different order.
    expect(photonUrl('Bole & Kazanchis', 15)).toBe(
      'http://127.0.0.1:8787/photon/api/?q=Bole%20%26%20Kazanchis&limit=15&lang=en&bbox=32.9%2C3.3%2C48.0%2C14.95&lat=9.03&lon=38.74',
    );
    expect(nominatimUrl('ቦሌ')).toBe(
      'http://127.0.0.1:8787/nominatim/search?format=json&addressdetails=1&limit=8&countrycodes=et&viewbox=32.9%2C14.95%2C48.0%2C3.3&bounded=1&q=%E1%89%A6%E1%88%8C',
    );
  });

  it('no reply shape makes the readers throw, but a bad Photon coordinate', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        // Returning at all is the main check here, as a throw fails the property. Photon's reader
        // has its turn in the next test.
        expect(Array.isArray(readNominatim(body, 'address'))).toBe(true);
        expect(readNominatim(body, 'label').length).toBeLessThanOrEqual(8);
      }),
    );
  });

  it('find only places with finite coordinates and a label, in any reply', () => {
    const keys = sourceKeys(join(__dirname, 'place_search.ts'));
    // Purely random JSON would rarely have the member names the readers look for, and nearly every
    // body would be turned away at the first check.
    const hostile = jsonWith([...keys, 'features', 'properties', 'geometry', 'coordinates', 'display_name']);
    const checked = (hits: PlaceHit[]) => {
      expect(hits.length).toBeLessThanOrEqual(8);
      for (const hit of hits) {
        expectKinds(hit, { displayName: 'string', title: 'string', lat: 'finite', lng: 'finite' });
        expect(hit.displayName).not.toBe('');
      }
    };
    fc.assert(
      fc.property(
        hostile,
        fc.constantFrom('address', 'label') as fc.Arbitrary<'address' | 'label'>,
        (body, rule) => {
          checked(readNominatim(body, rule));
          // Stays empty when the reader throws, so the checks below hold for both outcomes.
          let photon: PlaceHit[] = [];
          try {
            photon = readPhoton(body);
          } catch (e) {
            // a coordinate that is not a number fails the whole reply, which counts as no hits
            expect(String(e)).toMatch('Photon coordinate is not a number');
          }
          checked(photon);
        },
      ),
      RUNS,
    );
    // Four hundred nines parse to Infinity, which is of type number: the place is left out and
    // nothing is thrown. The same digits as text match the decimal pattern and are dropped by the
    // finite check.
    const far = JSON.parse('9'.repeat(400));
    expect(readPhoton({ features: [feature({ name: 'Far' }, [far, 9])] })).toEqual([]);
    expect(readNominatim([{ display_name: 'Far', lat: '9'.repeat(400), lon: '38.7' }], 'label')).toEqual([]);
  });
});
