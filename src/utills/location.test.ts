/*
 * Runs the shared location service against a fake platform whose state each case sets, then checks
 * both the result and the platform calls made on the way. setPlatform has to come before
 * getLocation, which looks the platform up on each call; that is how one shared instance can serve
 * case after case. The failure texts are written out here instead of imported, so a changed
 * wording in the service fails these tests.
 */
import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { LocationService } from './location';

// The failures' own words.
const LOCATION_DISABLED = 'Location services are disabled.';
const LOCATION_DENIED = 'Location permissions are denied.';
const LOCATION_DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';

describe('getLocation', () => {
  test.each([
    [{ locationEnabled: false }, LOCATION_DISABLED, ['location.isServiceEnabled']],
    [
      { permission: 'denied', requestAnswer: 'denied' },
      LOCATION_DENIED,
      ['location.isServiceEnabled', 'location.checkPermission', 'location.requestPermission'],
    ],
    [
      { permission: 'denied', requestAnswer: 'deniedForever' },
      LOCATION_DENIED_FOREVER,
      ['location.isServiceEnabled', 'location.checkPermission', 'location.requestPermission'],
    ],
    [
      { permission: 'deniedForever' },
      LOCATION_DENIED_FOREVER,
      ['location.isServiceEnabled', 'location.checkPermission'],
    ],
  ] as const)('%o fails with its text and asks only what it must', async (state, message, calls) => {
    const p = createFakePlatform(state);
    setPlatform(p);
    await expect(LocationService.instance.getLocation()).resolves.toEqual({ ok: false, message });
    // The exact list also proves the early returns: with the service off no permission is read,
    // and a first check of 'deniedForever' is not followed by a request.
    expect(p.calls).toEqual(calls);
  });

  test('a first denial asks once and then gives the position', async () => {
    const p = createFakePlatform({ permission: 'denied', requestAnswer: 'granted' });
    setPlatform(p);
    const r = await LocationService.instance.getLocation();
    expect(r).toEqual({ ok: true, position: p.state.position });
    expect(p.calls.filter((c) => c === 'location.requestPermission')).toHaveLength(1);
  });

  test('one shared instance', () => expect(LocationService.instance).toBe(LocationService.instance));
});
