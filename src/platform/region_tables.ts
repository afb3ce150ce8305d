// China's provinces, cities and counties keyed by their six-digit GB/T 2260 codes, from the
// region data package, in the two shapes the address pages read: provinces (code to name) and
// cities and counties (parent code to child code to name).
import { areaList } from '@vant/area-data';

/** The province, city and county of one pick, code and name each. */
export interface RegionResult {
  readonly provinceCode: string;
  readonly provinceName: string;
  readonly cityCode: string;
  readonly cityName: string;
  readonly countyCode: string;
  readonly countyName: string;
}

/** Where the picker opens when nothing was picked or saved: 北京市. */
export const defaultRegionStartCode = '110000';

const provinceOf = (code: string) => `${code.slice(0, 2)}0000`;
const cityOf = (code: string) => `${code.slice(0, 4)}00`;

function buildTables(): { provinces: Map<string, string>; children: Map<string, Map<string, string>> } {
  const provinces = new Map(Object.entries(areaList.province_list));
  const children = new Map<string, Map<string, string>>();
  const add = (parent: string, code: string, name: string) => {
    let entries = children.get(parent);
    if (entries === undefined) children.set(parent, (entries = new Map()));
    entries.set(code, name);
  };
  // The package keys each level flat; a code's parent is its code with the lower digits zeroed.
  for (const [code, name] of Object.entries(areaList.city_list)) add(provinceOf(code), code, name);
  for (const [code, name] of Object.entries(areaList.county_list)) add(cityOf(code), code, name);
  return { provinces, children };
}

const tables = buildTables();

/** Province code to name, in code order. */
export const provinceTable: ReadonlyMap<string, string> = tables.provinces;

/** Parent code (a province's or a city's) to its children's codes and names, in code order. */
export const cityAndCountyTable: ReadonlyMap<string, ReadonlyMap<string, string>> = tables.children;

const firstKey = (map: ReadonlyMap<string, string> | undefined): string | undefined => map?.keys().next().value;

/**
 * The province, city and county a picker starting at `code` shows: the code's own where the tables
 * hold them, else the first of the level above; an unknown province falls back to the default.
 */
export function regionAt(code: string): RegionResult {
  let provinceCode = provinceOf(code);
  if (!/^\d{6}$/.test(code) || !provinceTable.has(provinceCode)) provinceCode = defaultRegionStartCode;
  const cities = cityAndCountyTable.get(provinceCode);
  const cityCode = cities?.has(cityOf(code)) ? cityOf(code) : (firstKey(cities) ?? '');
  const counties = cityAndCountyTable.get(cityCode);
  const countyCode = counties?.has(code) ? code : (firstKey(counties) ?? '');
  return {
    provinceCode,
    provinceName: provinceTable.get(provinceCode) ?? '',
    cityCode,
    cityName: cities?.get(cityCode) ?? '',
    countyCode,
    countyName: counties?.get(countyCode) ?? '',
  };
}

/** The county code of a saved address's names: each level the first entry of that exact name, or none. */
export function countyCodeForNames(province: string, city: string, county: string): string | undefined {
  const find = (entries: ReadonlyMap<string, string> | undefined, name: string) =>
    entries === undefined ? undefined : [...entries].find(([, entryName]) => entryName === name)?.[0];
  const provinceCode = find(provinceTable, province);
  if (provinceCode === undefined) return undefined;
  const cityCode = find(cityAndCountyTable.get(provinceCode), city);
  if (cityCode === undefined) return undefined;
  return find(cityAndCountyTable.get(cityCode), county);
}
