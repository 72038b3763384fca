// @vitest-environment jsdom
// Screen tests run in jsdom and call the simulator in process with that realm's objects.
import { expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import { url } from './testClient';

// Inside this test FormData, Headers and AbortController come from jsdom's page realm, so the
// simulator cannot rely on instanceof checks against Node's own classes.
test('answers requests made with the page realm: form data, headers and abort signals', async () => {
  const sim = createSimulator({ fixedOtp: '11111', print: () => {} });
  const controller = new AbortController();
  const otp = await sim.fetch(url('servicePortal', 'serviceportal/api/otp/verifyOtpFor'), {
    method: 'POST',
    headers: new Headers({ 'Content-Type': 'application/json; charset=UTF-8' }),
    body: JSON.stringify({ mobileNo: '9876543210', source: 'Tuvim_Android', otp: '11111' }),
    signal: controller.signal,
  });
  // No OTP was requested for this number beforehand, so even the fixed value is answered with code
  // 404.
  expect(await otp.json()).toMatchObject({ code: '404' });

  const form = new FormData();
  form.append('mobileNo', '9876543210');
  const login = await sim.fetch(url('consumerServices', 'ServicesWap/api/wap/mlogin'), {
    method: 'POST',
    body: form,
    signal: controller.signal,
  });
  expect(await login.json()).toMatchObject({ code: '401' });
  // Index 1 is the form post, the second call; its fields are logged as name and value pairs.
  expect(sim.log[1]?.form).toEqual([['mobileNo', '9876543210']]);

  // Both earlier calls share this signal, so the abort has to wait until their answers are read.
  controller.abort();
  await expect(sim.fetch(url('consumerServices', 'x'), { signal: controller.signal })).rejects.toThrow();
});
