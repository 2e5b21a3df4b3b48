/** The area lists of the region picker: code → name for each level. */
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

const sortedCodes = (list: Record<string, string>, prefix: string): string[] =>
  Object.keys(list)
    .filter((code) => code.startsWith(prefix))
    .sort();

/**
 * The county code the picker opens at: the province, city and county at these places of the
 * sorted lists; as far as the lists go when one is shorter.
 */
export function startCode(areas: AreaList, [p, c, k]: readonly [number, number, number]): string {
  const province = sortedCodes(areas.province_list, '')[p];
  if (!province) return '';
  const city = sortedCodes(areas.city_list, province.slice(0, 2))[c];
  if (!city) return province;
  return sortedCodes(areas.county_list, city.slice(0, 4))[k] ?? city;
}
