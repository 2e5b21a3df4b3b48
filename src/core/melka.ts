import type { RequestOptions } from './request';
import { serverDomain } from './serverAddress';

/**
 * The student association's office system runs on the back end's host and port under a root of
 * its own. Built from the stored domain at every request, so a changed server address counts at
 * once; '' (no request) while no address is stored.
 */
export function melkaAddress(): string {
  const domain = serverDomain();
  return domain === '' ? '' : `http://${domain}/MELKA/public`;
}

/** Request options for the office system's actions. */
export const AT_MELKA: RequestOptions = { base: melkaAddress };
