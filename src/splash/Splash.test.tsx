/*
 * Checks how much of the splash pause is left, first as plain arithmetic over given times, then in
 * the running app with timers moved by hand.
 */
import { advance, setupApp, useAppTimers } from '../../test/harness';
import { splashRoute } from '../MyApp';
import { pauseLeft } from './SplashPicture';

beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

describe('the splash pause', () => {
  test.each([
    ['not known: the whole pause', undefined, 5000, 1000],
    ['shown just now', 5000, 5000, 1000],
    ['shown 600 ms ago', 4400, 5000, 400],
    ['shown longer ago than the pause', 1000, 5000, 0],
    ['a clock set back since', 9000, 5000, 1000],
  ])('%s', (_case, shownAt, now, left) => {
    expect(pauseLeft(shownAt, now)).toBe(left);
  });

  test('counts from when the entry script first showed the splash, not from the navigator’s arrival', async () => {
    // 600 of the 1000 ms are already spent, so 400 remain: after 399 the splash still stands, and
    // one more millisecond brings the login page.
    const h = await setupApp({ initial: splashRoute(Date.now() - 600) });
    await advance(399);
    expect(h.services.nav.names()).toEqual(['Splash']);
    await advance(1);
    expect(h.services.nav.names()).toEqual(['LoginPage']);
  });
});
