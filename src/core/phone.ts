/** The characters a dialler can dial (digits, "+", "*", "#"), in order; the rest is dropped. */
export function dialable(phone: string): string {
  return phone.replace(/[^0-9+*#]/g, '');
}

/**
 * The number of a tel: link in back-end markup: its digits, after a "+" only when the number
 * starts with one. A link never fills the dialler with a service code ("*#06#").
 */
export function linkNumber(phone: string): string {
  const kept = phone.replace(/[^0-9+]/g, '');
  return (kept.startsWith('+') ? '+' : '') + kept.replace(/\+/g, '');
}
