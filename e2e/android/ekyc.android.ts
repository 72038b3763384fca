/*
 * Carries one e-KYC application from the consumer number to the saved message, then checks what
 * left the phone. The steps keep the form's order: details, OTP, bank and load fields, marked
 * point, premises photo, submit. The page is worked through its labels and roles, while the proof
 * comes afterwards from the request the simulator received and the plugin calls the shell
 * recorded.
 */
import { DEMO_MOBILE, FIXED_OTP, button, expect, gone, startSignedIn, test } from './shell';

const SUBMIT = 'action/insert_samagra_data.php';
const HOME_ADDRESS = 'Hanuman Mandir, Shanti Nagar, Bhopal, Shanti Nagar Main Road, 462023, India';

test("e-KYC on the phone: the map at the phone's position and the premises photo from the camera app", async ({
  shell,
  page,
  sim,
}) => {
  await startSignedIn(shell, page);
  await button(page, 'E-KYC').click();
  await page.getByLabel('Enter IVRS Without N').fill('3412087651');
  await button(page, 'Get Details').click();
  await expect(page.getByText(/^Name: /)).toBeVisible();
  await gone(page.getByRole('progressbar', { name: 'Please wait...' }));
  await page.getByLabel('Enter Samagra ID').fill('112233445');
  await button(page, 'Get OTP').click();
  await expect(page.getByText(/^OTP sent on X+\d{4}$/)).toBeVisible();
  await page.getByLabel('Enter OTP').fill(FIXED_OTP);
  await page.getByRole('checkbox').check();
  await button(page, 'Verify Otp').click();
  await expect(page.getByText('OTP verified successfully')).toBeVisible();
  await page.getByLabel('Select Bank Name').selectOption('Satpura State Bank');
  await page.getByLabel('Bank Account Number').fill('004512345678901');
  await page.getByLabel('Enter bank IFSC code').fill('SSBK0000451');
  await page.getByLabel('Account holder name').fill('Asha Verma');
  await page.getByLabel('Enter Load').fill('3');
  await page.getByLabel('Enter Property Id').fill('P-17');

  await button(page, 'Click here to get consumer location').click();
  await expect(page.getByRole('status', { name: 'Address of the marked point' })).toHaveText(HOME_ADDRESS);
  // The address alone does not show that the search for the position has ended, so the bar has to
  // go before the point is accepted.
  await gone(page.getByRole('progressbar', { name: 'Finding your position' }));
  await button(page, 'Get Location').click();
  await gone(page.getByRole('heading', { name: 'Get Location', exact: true }));
  await expect(page.getByText(HOME_ADDRESS)).toBeVisible();
  await button(page, 'Capture Premise photo').click();
  await expect(page.getByRole('img', { name: 'Premises photo' })).toBeVisible();

  await button(page, 'Submit').click();
  await expect(page.getByRole('dialog')).toContainText('E-KYC details saved successfully');
  const [sent] = await sim.requests(SUBMIT);
  const row = JSON.parse(sent!.body).list[0];
  // The number typed as 3412087651 must be sent with its N in front.
  expect(row).toMatchObject({ consumerNo: 'N3412087651', userId: `${DEMO_MOBILE}|Tuvim App`, address: HOME_ADDRESS });
  // This test sets no position, and these are the numbers of the shell's built-in
  // Geolocation.getCurrentPosition.
  expect([row.latitude, row.longitude]).toEqual([23.2599, 77.4126]);
  // A PNG starts with the byte 0x89 and then the letters PNG, so bytes 1 to 3 are compared; latin1
  // gives one character per byte.
  expect(Buffer.from(row.photoPremisebase64, 'base64').subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(shell.callsTo('Geolocation.getCurrentPosition').length).toBeGreaterThan(0);
  expect(shell.callsTo('Camera.takePhoto')).toHaveLength(1);
});
