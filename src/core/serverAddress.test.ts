/*
 * Pins how a typed server address splits into the domain kept for display and the base address for
 * requests. No platform is prepared, as parsing touches no storage.
 */
import { describe, expect, it } from 'vitest';
import { parseServerAddress } from './serverAddress';

describe('parseServerAddress', () => {
  it.each([
    ['10.0.0.5:8080', '10.0.0.5:8080', 'http://10.0.0.5:8080/DORV/public'],
    ['  dorv.example.edu:80 ', 'dorv.example.edu:80', 'http://dorv.example.edu:80/DORV/public'],
    [
      'http://dorv.example.edu:8080',
      'dorv.example.edu:8080',
      'http://dorv.example.edu:8080/DORV/public',
    ],
    ['https://dorv.example.edu', 'dorv.example.edu', 'https://dorv.example.edu/DORV/public'],
    [
      'HTTPS://Dorv.example.edu:443',
      'Dorv.example.edu:443',
      'https://Dorv.example.edu:443/DORV/public',
    ],
    ['', '', 'http:///DORV/public'],
    ['   ', '', 'http:///DORV/public'],
  ])('%j keeps domain %j and address %j', (typed, domain, address) => {
    expect(parseServerAddress(typed)).toEqual({ domain, address });
  });
});
