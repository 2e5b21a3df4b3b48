/** The characters a dialler can dial (digits, "+", "*", "#"), in order; the rest is dropped. */
export function dialable(phone: string): string {
  return phone.replace(/[^0-9+*#]/g, '');
}
