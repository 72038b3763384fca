/** The input of a one-time password field: digits, its length at most, named "OTP", filled from the message. */
export function otpInput(maxLength: number) {
  return { inputMode: 'numeric', maxLength, 'aria-label': 'OTP', autoComplete: 'one-time-code' } as const;
}
