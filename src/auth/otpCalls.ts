// The service portal's two OTP calls. The sign-in and the linking of numbers
// both send them, each with a body and a reading of its own; the simulator
// tells them apart by the body's "source".

export const OTP_SEND = {
  role: 'servicePortal',
  method: 'POST',
  path: 'serviceportal/api/otp/getMobileOtp',
} as const;

export const OTP_CHECK = {
  role: 'servicePortal',
  method: 'POST',
  path: 'serviceportal/api/otp/verifyOtpFor',
} as const;
