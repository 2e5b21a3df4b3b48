import type { PlaceFix } from '../../../platform/ports';

/** Shown while no fix with an address has named a place. */
export const NO_PLACE = '未发现定位';

/** What the check-in screen holds of the last position fix. */
export interface HeldPlace {
  longitude: number;
  latitude: number;
  accuracy: number;
  /** Province, city, district and street joined by single blanks. */
  addressLine: string;
  place: string;
  cityCode: string;
  province: string;
  city: string;
  /** Whether a fix has named a real place that a check-in may be sent for. */
  named: boolean;
}

export const START_PLACE: HeldPlace = {
  longitude: 0,
  latitude: 0,
  accuracy: 0,
  addressLine: '',
  place: NO_PLACE,
  cityCode: '0',
  province: '',
  city: '',
  named: false,
};

/**
 * What a fix makes of the held values: all of them come from it. A fix whose position the
 * geocoder could not name keeps its coordinates but names no place, as before any fix.
 */
export function placeFromFix(fix: PlaceFix): HeldPlace {
  const { longitude, latitude, accuracy, address } = fix;
  if (!address) return { ...START_PLACE, longitude, latitude, accuracy };
  return {
    longitude,
    latitude,
    accuracy,
    addressLine: [address.province, address.city, address.district, address.street].join(' '),
    place: address.place,
    cityCode: address.cityCode,
    province: address.province,
    city: address.city,
    named: true,
  };
}
