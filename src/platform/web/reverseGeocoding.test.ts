/*
 * Tests the reverse look-up in two ways: whole requests go through the app's simulator, whose
 * fetch replaces the network and logs what was asked, while answers of unusual shape go straight
 * to placesOf. The address builder is checked alone, on a base that already has a query.
 */
import { createSimulator } from '../../../simulator/createSimulator';
import { simulatorBaseUrl } from '../../serviceRoles';
import { placesOf, reversePlaces, reverseUrl } from './reverseGeocoding';

const BASE = `${simulatorBaseUrl('mainWebPortal')}/reverse`;

describe('reverse geocoding over the Nominatim reverse API', () => {
  test('asks with format, latitude and longitude, and reads the place of the answer', async () => {
    const sim = createSimulator({ print: () => {} });
    const places = await reversePlaces(23.2601, 77.412, BASE, sim.fetch);
    // The query is compared as one string, so it also fixes the order in which reverseUrl sets its
    // parameters.
    expect(sim.log[0]).toMatchObject({ path: 'reverse', query: 'format=jsonv2&lat=23.2601&lon=77.412' });
    expect(places).toEqual([
      {
        name: 'Hanuman Mandir',
        subLocality: 'Shanti Nagar',
        locality: 'Bhopal',
        street: 'Shanti Nagar Main Road',
        postalCode: '462023',
        country: 'India',
      },
    ]);
    // Far from everything: "Unable to geocode" is no place.
    expect(await reversePlaces(10, 10, BASE, sim.fetch)).toEqual([]);
  });

  test('a refused look-up fails with its status', async () => {
    const sim = createSimulator({ print: () => {} });
    // The queued reply is used for the next look-up. Its empty body is no JSON, but reversePlaces
    // throws on the status before parsing.
    sim.queue({ role: 'mainWebPortal', path: 'reverse' }, { status: 503, body: '' });
    await expect(reversePlaces(1, 2, BASE, sim.fetch)).rejects.toThrow('the geocoding service answered 503');
  });

  test.each([
    [
      'a town, a neighbourhood and no name',
      { name: '', address: { neighbourhood: 'Kasturba Colony', town: 'Vidisha', road: 'Sanchi Road' } },
      { name: null, subLocality: 'Kasturba Colony', locality: 'Vidisha', street: 'Sanchi Road' },
    ],
    [
      'a suburb before a neighbourhood, a city before a town',
      { address: { suburb: 'S', neighbourhood: 'N', city: 'C', town: 'T', village: 'V' } },
      { subLocality: 'S', locality: 'C' },
    ],
    [
      'a village, and parts of other kinds',
      { address: { village: 'V', postcode: 462023, road: null } },
      { locality: 'V', postalCode: null, street: null },
    ],
    ['no address at all', { name: 'X' }, { name: 'X', subLocality: null, country: null }],
  ])('%s', (_, answer, place) => {
    // Only the fields a row lists are compared. The postcode 462023 is a number, not a string, so
    // it becomes null.
    expect(placesOf(answer)[0]).toMatchObject(place);
  });

  test('an answer that is not an object cannot be read; a base with a query of its own keeps it', () => {
    // An array is also `typeof` object, so it needs a refusal of its own.
    expect(() => placesOf([])).toThrow();
    // `set` replaces `lat=9` where it stands, so `lat` stays ahead of the appended `format` and
    // `lon`.
    expect(reverseUrl('https://geo.example/reverse?key=k&lat=9', 1.5, -2)).toBe(
      'https://geo.example/reverse?key=k&lat=1.5&format=jsonv2&lon=-2',
    );
  });
});
