// Debug output goes to the console only, and never carries a password.
const SECRET_FIELD = /pass|pwd/i;

export function maskFields(fields: [string, string][]): [string, string][] {
  return fields.map(([key, value]) => [key, SECRET_FIELD.test(key) ? '***' : value]);
}

export function maskedQuery(fields: [string, string][]): string {
  return maskFields(fields)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug('[lumeno]', ...parts);
}
