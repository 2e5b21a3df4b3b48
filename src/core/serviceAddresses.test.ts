/*
 * Checks how a service setting and a server address combine into one address, covering path
 * settings, absolute settings and server addresses that cannot be parsed.
 */
import { describe, expect, it } from 'vitest';
import { serviceAddress } from './serviceAddresses';

/**
 * Has a port and a path on purpose: the expected addresses keep the port and drop `/DORV/public`,
 * since only the origin is used.
 */
const SERVER = 'http://192.168.1.20:8080/DORV/public';

describe('a service address of the build’s setting', () => {
  // Each row holds the description, the setting, the server address and the expected result. Tile
  // braces must come out unescaped.
  it.each<[string, string, string, string]>([
    [
      'a path on the server address’s origin',
      '/tiles/{z}/{x}/{y}.png',
      SERVER,
      'http://192.168.1.20:8080/tiles/{z}/{x}/{y}.png',
    ],
    [
      'a path without its leading slash the same',
      'geocode/reverse',
      SERVER,
      'http://192.168.1.20:8080/geocode/reverse',
    ],
    [
      'an absolute address as the build names it',
      'https://tiles.example.org/{z}/{x}/{y}.png',
      SERVER,
      'https://tiles.example.org/{z}/{x}/{y}.png',
    ],
    [
      'an https server’s origin',
      '/geocode/reverse',
      'https://dorv.example.edu/DORV/public',
      'https://dorv.example.edu/geocode/reverse',
    ],
    [
      'a path as it is before a server address is known',
      '/geocode/reverse',
      '',
      '/geocode/reverse',
    ],
    [
      'a path as it is for a server address that is no address',
      '/geocode/reverse',
      'not an address',
      '/geocode/reverse',
    ],
  ])('is %s', (_what, setting, server, address) => {
    // The server address is passed in directly, so no stored address is needed.
    expect(serviceAddress(setting, server)).toBe(address);
  });
});
