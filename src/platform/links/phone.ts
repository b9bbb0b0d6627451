// Only what a dialler understands goes into a tel: address, so a number from the
// server cannot smuggle in another scheme or parameters.
export function telAddress(phone: string): string | null {
  const digits = String(phone).replace(/[^0-9+*#]/g, '');
  return /[0-9]/.test(digits) ? `tel:${digits}` : null;
}
