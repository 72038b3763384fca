import { act, fireEvent, screen } from '@testing-library/react';
import { findText, settle, setupApp, signedInPrefs, tap, TEST_OTP, until, type Harness } from './harness';
import { createSimulator } from '../simulator/createSimulator';
import type { Simulator } from '../simulator/types';
import { pageRoute } from '../src/nav';
import Samagra_eKyc from '../src/account_section/Samagra_NewKyc/samagra_ekyc';

// What the e-KYC screen tests share: the screen signed in, the demo consumers
// and identities of the simulator, and the user's moves.

export const MOBILE = '9876543210';
export const ASHA = {
  digits: '3412087651',
  account: 'N3412087651',
  samagra: '112233445',
  aadhaar: '234567890123',
  pan: 'ABCPV1234K',
  dob: '15/08/1985',
};
/** A shop of the same owner: its name matches hers poorly. */
export const SHOP = { digits: '3412087668', account: 'N3412087668' };
export const RAKESH = {
  digits: '3419004217',
  account: 'N3419004217',
  samagra: '223344556',
  aadhaar: '345678901234',
  pan: 'BQRPT5678L',
};
export const KAMLA_SAMAGRA = '223344557';

export const PATHS = {
  bill: 'action/mGetBillMonth.php',
  check: 'action/check_samagra_data.php',
  samagra: 'ServicesWap/smagraData/dataFetch',
  aadhaar: 'ServicesWap/api/adhar/samagraDataFetch',
  otp: 'serviceportal/api/otp/verifyOtpFor',
  pan: 'QARN-PAN/api/pan/validatePan',
  banks: 'action/getBankList.php',
  submit: 'action/insert_samagra_data.php',
} as const;

export function newSim(): Simulator {
  return createSimulator({ fixedOtp: TEST_OTP, print: () => {} });
}

/** The e-KYC screen, signed in; `arrange` readies the fake platform before the screen opens. */
export async function openKyc(sim = newSim(), arrange: (h: Harness) => void = () => {}): Promise<Harness> {
  const h = await setupApp({ sim, prefs: signedInPrefs(MOBILE), initial: pageRoute('Opener', () => null) });
  arrange(h);
  act(() => void h.services.nav.push(pageRoute('Samagra_eKyc', () => <Samagra_eKyc />)));
  await settle(2);
  return h;
}

export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

export function type(label: string, value: string): void {
  fireEvent.change(field(label), { target: { value } });
}

export function back(h: Harness): void {
  act(() => void h.services.nav.back());
}

/** The routes above the e-KYC screen. */
export const above = (h: Harness) => {
  const names = h.services.nav.names();
  return names.slice(names.indexOf('Samagra_eKyc') + 1);
};

export async function getDetails(h: Harness, digits: string): Promise<void> {
  type('Enter IVRS Without N', digits);
  tap(button('Get Details'));
  await until(() => h.requests(PATHS.check).length > 0 || above(h).some((n) => n !== 'please-wait'));
  await settle(4);
}

export async function lookUp(
  h: Harness,
  choice: 'Samagra' | 'Aadhar' | 'Both',
  ids: { samagra?: string; aadhaar?: string },
) {
  if (choice !== 'Samagra') tap(screen.getByRole('radio', { name: choice }));
  if (ids.samagra !== undefined) type('Enter Samagra ID', ids.samagra);
  if (ids.aadhaar !== undefined) type('Enter Aadhar ID', ids.aadhaar);
  tap(button('Get OTP'));
  await until(() => !above(h).includes('please-wait'));
  await settle(2);
}

/** Ticks the consent box unless it is ticked. */
export function consent(): void {
  const box = screen.getByRole('checkbox') as HTMLInputElement;
  if (!box.checked) tap(box);
}

export async function verify(otp = TEST_OTP): Promise<void> {
  consent();
  type('Enter OTP', otp);
  tap(button('Verify Otp'));
  await findText('Select Bank Name');
}

/** The JSON body of the last request to a path, parsed. */
export function lastBody(h: Harness, path: string): Record<string, unknown> {
  return JSON.parse(h.requests(path).at(-1)!.body) as Record<string, unknown>;
}

/** The browser's picture addresses, which jsdom lacks. */
export function stubObjectUrls(): { made: number; revoked: string[] } {
  const urls = { made: 0, revoked: [] as string[] };
  URL.createObjectURL = vi.fn(() => `blob:test/${++urls.made}`);
  URL.revokeObjectURL = vi.fn((u: string) => void urls.revoked.push(u));
  return urls;
}

/** A phone photo as the camera hands it: JPEG bytes, orientation tag and all. */
export const PHOTO = {
  data: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 8, 0x45, 0x78, 0x69, 0x66, 0xff, 0xd9])], {
    type: 'image/jpeg',
  }),
  name: 'IMG_20261114_103205.jpg',
};
