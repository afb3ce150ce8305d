// China's provinces, cities and counties keyed by their six-digit GB/T 2260 codes, from the
// region data package, in the two shapes the address pages read: provinces (code to name) and
// cities and counties (parent code to child code to name). The data is fetched when first asked
// for (on web a chunk of its own): only the address form and its picker read it.
import type { areaList as AreaList } from '@vant/area-data';

import { loadOnce } from '../utilities/load_once';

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

function buildTables(areaList: typeof AreaList): { provinces: Map<string, string>; children: Map<string, Map<string, string>> } {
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

const firstKey = (map: ReadonlyMap<string, string> | undefined): string | undefined => map?.keys().next().value;

export class RegionTables {
  /** Province code to name, in code order. */
  readonly provinceTable: ReadonlyMap<string, string>;
  /** Parent code (a province's or a city's) to its children's codes and names, in code order. */
  readonly cityAndCountyTable: ReadonlyMap<string, ReadonlyMap<string, string>>;

  constructor(areaList: typeof AreaList) {
    const tables = buildTables(areaList);
    this.provinceTable = tables.provinces;
    this.cityAndCountyTable = tables.children;
  }

  /**
   * The province, city and county a picker starting at `code` shows: the code's own where the tables
   * hold them, else the first of the level above; an unknown province falls back to the default.
   */
  regionAt(code: string): RegionResult {
    const { provinceTable, cityAndCountyTable } = this;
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
  countyCodeForNames(province: string, city: string, county: string): string | undefined {
    const find = (entries: ReadonlyMap<string, string> | undefined, name: string) =>
      entries === undefined ? undefined : [...entries].find(([, entryName]) => entryName === name)?.[0];
    const provinceCode = find(this.provinceTable, province);
    if (provinceCode === undefined) return undefined;
    const cityCode = find(this.cityAndCountyTable.get(provinceCode), city);
    if (cityCode === undefined) return undefined;
    return find(this.cityAndCountyTable.get(cityCode), county);
  }
}

/** The tables, built once. */
export const loadRegionTables: () => Promise<RegionTables> = loadOnce(() => import('@vant/area-data').then((data) => new RegionTables(data.areaList)));
