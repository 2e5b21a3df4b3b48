import { localStore } from './localStore';

export const SERVER_ADDR = 'SERVER_ADDR';
export const SERVER_DOMAIN = 'SERVER_DOMAIN';

export interface ParsedServerAddress {
  /** Host and port as typed, without a scheme. */
  domain: string;
  /** The DORV base address every request is built on. */
  address: string;
}

const SCHEME = /^(https?):\/\//i;

/**
 * The typed address is trimmed, and a scheme the user typed is kept rather than doubled
 * (an address with two schemes can never be reached).
 */
export function parseServerAddress(typed: string): ParsedServerAddress {
  const trimmed = typed.trim();
  const scheme = SCHEME.exec(trimmed);
  const domain = scheme ? trimmed.slice(scheme[0].length) : trimmed;
  const prefix = scheme ? `${(scheme[1] ?? 'http').toLowerCase()}://` : 'http://';
  return { domain, address: `${prefix}${domain}/DORV/public` };
}

export function saveServerAddress(typed: string): ParsedServerAddress {
  const parsed = parseServerAddress(typed);
  localStore.set(SERVER_ADDR, parsed.address);
  localStore.set(SERVER_DOMAIN, parsed.domain);
  return parsed;
}

/** The stored DORV base address, or '' on first use. */
export function serverAddress(): string {
  return localStore.text(SERVER_ADDR);
}

export function serverDomain(): string {
  return localStore.text(SERVER_DOMAIN);
}
