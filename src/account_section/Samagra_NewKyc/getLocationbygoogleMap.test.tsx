import { useEffect } from 'react';
import { act, screen } from '@testing-library/react';
import { findText, settle, setupApp, tap, until, useAppTimers, type Harness } from '../../../test/harness';
import { pageRoute } from '../../nav';
import type { Place } from '../../platform';
import GetLocationByGoogleMap, { type PickedLocation } from './getLocationbygoogleMap';
import type { LocationMapProps } from './mapTypes';

// The map view itself is Leaflet's, met in the browser tests; here a stand-in
// shows what the picker gives it and taps where a test says.
const view = vi.hoisted(() => ({
  moves: [] as [number, number, number][],
  tapAt: { latitude: 23.2332, longitude: 77.4343 },
}));
vi.mock('./LocationMap', () => ({
  default: function FakeMap({ position, popupText, onTap, onReady }: LocationMapProps) {
    useEffect(() => {
      onReady({ moveTo: (p, zoom) => view.moves.push([p.latitude, p.longitude, zoom]) });
      return () => onReady(null);
    }, [onReady]);
    return (
      <div>
        <button onClick={() => onTap(view.tapAt)}>Tap the map</button>
        <p>{position ? `Marker at ${position.latitude},${position.longitude}` : 'No marker'}</p>
        <p>{`Window: ${popupText}`}</p>
      </div>
    );
  },
}));

// `view` is shared by the whole module, and one test changes the tapped point, so both fields are
// reset before each test.
beforeEach(() => {
  useAppTimers();
  view.moves = [];
  view.tapAt = { latitude: 23.2332, longitude: 77.4343 };
});
afterEach(() => vi.useRealTimers());

const HOME: Place = {
  name: 'Hanuman Mandir',
  subLocality: 'Shanti Nagar',
  locality: 'Bhopal',
  street: 'Shanti Nagar Main Road',
  postalCode: '462023',
  country: 'India',
};
const HOME_LINE = 'Hanuman Mandir, Shanti Nagar, Bhopal, Shanti Nagar Main Road, 462023, India';

/**
 * A promise settled from outside lets a test decide when a position or an address arrives, and so
 * in which order the answers come.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The picker pushed over a screen, with what it hands back. */
async function openPicker(arrange: (h: Harness) => void = () => {}) {
  const h = await setupApp({ initial: pageRoute('Opener', () => <p>Opener</p>) });
  // The usual address is set before `arrange` runs, so a test can replace it or make the geocoder
  // fail.
  h.platform.geocoder.places = [HOME];
  arrange(h);
  let result: Promise<PickedLocation | undefined> = Promise.resolve(undefined);
  act(() => {
    // The promise from `push` settles only when the picker closes. It is kept rather than awaited
    // here, as the test still has to act on the open picker.
    result = h.services.nav.push<PickedLocation>(
      pageRoute('GetLocationByGoogleMap', () => <GetLocationByGoogleMap />),
    );
  });
  await findText('Get Location', 5000);
  await settle(4);
  return { h, result: () => result };
}

const banner = () => screen.queryByRole('status', { name: 'Address of the marked point' });
const snacks = (h: Harness) => h.services.snack.history.map((m) => [m.text, m.tone]);
const spinner = () => screen.queryByRole('progressbar', { name: 'Finding your position' });

describe('the map picker', () => {
  test('marks the device position, shows its address, moves the camera close, and hands both back', async () => {
    const { h, result } = await openPicker();
    expect(screen.getByText('Marker at 23.2599,77.4126')).toBeInTheDocument();
    expect(banner()).toHaveTextContent(HOME_LINE);
    expect(screen.getByText(`Window: ${HOME_LINE}`)).toBeInTheDocument();
    expect(spinner()).toBeNull();
    // The last move is the one that counts: the device position at zoom 18.
    expect(view.moves.at(-1)).toEqual([23.2599, 77.4126, 18]);
    expect(h.platform.geocoder.calls).toEqual([{ latitude: 23.2599, longitude: 77.4126 }]);
    tap(screen.getByRole('button', { name: 'Get Location' }));
    expect(await result()).toEqual({ latitude: 23.2599, longitude: 77.4126, address: HOME_LINE });
  });

  test("a tap moves the marker and takes the address away until the point's own comes; the camera stays", async () => {
    const late = deferred<Place[]>();
    const { h, result } = await openPicker();
    const moves = view.moves.length;
    // The geocoder is held back only after opening, so the device position already has its address
    // and the tap has something to take away.
    h.platform.geocoder.answer = () => late.promise;
    tap(screen.getByRole('button', { name: 'Tap the map' }));
    expect(screen.getByText('Marker at 23.2332,77.4343')).toBeInTheDocument();
    expect(banner()).toBeNull();
    expect(screen.getByText('Window: Your Location')).toBeInTheDocument();
    // "Get Location" before the address has come: the point alone.
    tap(screen.getByRole('button', { name: 'Get Location' }));
    expect(await result()).toEqual({ latitude: 23.2332, longitude: 77.4343, address: null });
    // The move count taken before the tap is unchanged: a tap moves the marker but leaves the
    // camera where the user put it.
    expect(view.moves).toHaveLength(moves);
  });

  test('an address that comes for an earlier point is set aside; a point without places keeps none', async () => {
    // Two taps, with the answers in reverse order: the first look-up hangs, the second returns an
    // empty list, then the first delivers "Zone II Market". That address belongs to the point
    // already left, so the banner stays empty and the result carries the second point with a null
    // address.
    const first = deferred<Place[]>();
    const { h, result } = await openPicker();
    h.platform.geocoder.answer = () => first.promise;
    tap(screen.getByRole('button', { name: 'Tap the map' }));
    h.platform.geocoder.answer = async () => [];
    view.tapAt = { latitude: 23.21, longitude: 77.433 };
    tap(screen.getByRole('button', { name: 'Tap the map' }));
    await settle(2);
    first.resolve([{ ...HOME, name: 'Zone II Market' }]);
    await settle(2);
    expect(banner()).toBeNull();
    tap(screen.getByRole('button', { name: 'Get Location' }));
    expect(await result()).toEqual({ latitude: 23.21, longitude: 77.433, address: null });
  });

  test('a tap before the first device position is replaced by the device position when it comes', async () => {
    const position = deferred<{ latitude: number; longitude: number; accuracy: number }>();
    const { h } = await openPicker((h) => {
      h.platform.location.getCurrentPosition = () => position.promise;
    });
    expect(spinner()).toBeInTheDocument();
    tap(screen.getByRole('button', { name: 'Tap the map' }));
    expect(screen.getByText('Marker at 23.2332,77.4343')).toBeInTheDocument();
    // Inside the picker the first device position wins over an earlier tap: the marker jumps from
    // 23.2332 back to 23.2599 and the address is looked up for that point.
    position.resolve({ latitude: 23.2599, longitude: 77.4126, accuracy: 5 });
    await until(() => spinner() === null);
    await settle(2);
    expect(screen.getByText('Marker at 23.2599,77.4126')).toBeInTheDocument();
    expect(banner()).toHaveTextContent(HOME_LINE);
    expect(snacks(h)).toEqual([]);
  });

  // The opening camera move waits for the first address. It then uses the marker's place at that
  // moment, not the one the look-up was started for, so the camera goes to 23.2332.
  test('a tap while the first address is still coming: the camera then goes to the tapped point', async () => {
    const address = deferred<Place[]>();
    const { h } = await openPicker((h) => {
      h.platform.geocoder.answer = () => address.promise;
    });
    expect(screen.getByText('Marker at 23.2599,77.4126')).toBeInTheDocument();
    tap(screen.getByRole('button', { name: 'Tap the map' }));
    const moves = view.moves.length;
    address.resolve([HOME]);
    await settle(2);
    expect(view.moves.slice(moves)).toEqual([[23.2332, 77.4343, 18]]);
    expect(screen.getByText('Marker at 23.2332,77.4343')).toBeInTheDocument();
    // One look-up is for the device position and one for the tap; both wait on the same held
    // promise.
    expect(h.platform.geocoder.calls).toHaveLength(2);
  });

  test('"Get Location" before any position says so and stays', async () => {
    const { h } = await openPicker((h) => {
      // This promise doesn't settle at all, which keeps the picker without a point for the whole
      // test.
      h.platform.location.getCurrentPosition = () => new Promise(() => {});
    });
    tap(screen.getByRole('button', { name: 'Get Location' }));
    expect(snacks(h)).toEqual([['Location not available yet', 'default']]);
    expect(h.services.nav.names()).toEqual(['Opener', 'GetLocationByGoogleMap']);
  });

  // Both kinds of refusal after a request end alike. No position is requested then, so the spinner
  // has nothing to end it, but marking a point by hand still works and brings an address.
  test.each([
    [
      'a refused request',
      { permission: 'denied', requestAnswer: 'denied' },
      'Location permissions are denied',
      true,
    ],
    [
      'a request refused for ever',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      'Location permissions are denied',
      true,
    ],
  ] as const)('%s: the spinner stays, a tap still marks a point', async (_, state, text, asked) => {
    const { h } = await openPicker((h) => Object.assign(h.platform.state, state));
    expect(snacks(h)).toEqual([[text, 'default']]);
    expect(h.platform.calls.includes('location.requestPermission')).toBe(asked);
    expect(h.platform.calls).not.toContain('location.getCurrentPosition');
    expect(spinner()).toBeInTheDocument();
    tap(screen.getByRole('button', { name: 'Tap the map' }));
    await settle(2);
    expect(banner()).toHaveTextContent(HOME_LINE);
  });

  test('a permission denied for ever is not asked again: the position request fails with its own word', async () => {
    const { h } = await openPicker((h) => {
      h.platform.state.permission = 'deniedForever';
      // Unlike a plain denial, a lasting one skips the permission request and goes straight to the
      // position request, whose error message becomes the snack bar text.
      h.platform.location.getCurrentPosition = async () => {
        throw Object.assign(new Error('User denied Geolocation'), { code: 1 });
      };
    });
    expect(h.platform.calls).not.toContain('location.requestPermission');
    expect(snacks(h)).toEqual([['Could not get location: User denied Geolocation', 'default']]);
  });

  // The address is optional: when its look-up fails, the point is still handed back, with null as
  // its address.
  test('a failed address look-up says so; the marker stays and "Get Location" hands the point', async () => {
    const { h, result } = await openPicker((h) => {
      h.platform.geocoder.answer = async () => {
        throw new Error('the geocoding service answered 503');
      };
    });
    expect(snacks(h)).toEqual([['Could not get address: the geocoding service answered 503', 'default']]);
    expect(screen.getByText('Marker at 23.2599,77.4126')).toBeInTheDocument();
    tap(screen.getByRole('button', { name: 'Get Location' }));
    expect(await result()).toEqual({ latitude: 23.2599, longitude: 77.4126, address: null });
  });

  test('a place without some parts reads "null" for them; the back arrow hands back nothing', async () => {
    const { result } = await openPicker((h) => {
      // Missing parts keep their place in the line as the word "null", so the line has six parts
      // in any case.
      h.platform.geocoder.places = [{ ...HOME, name: null, street: null }];
    });
    expect(banner()).toHaveTextContent('null, Shanti Nagar, Bhopal, null, 462023, India');
    tap(screen.getByRole('button', { name: 'Back' }));
    // Leaving by the arrow gives undefined instead of an object, which lets the caller tell it
    // from a point without an address.
    expect(await result()).toBeUndefined();
  });
});
