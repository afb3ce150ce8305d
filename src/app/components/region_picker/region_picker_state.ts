// The region picker's selection: one province, one of its cities and one of that city's counties.
// A new province or city moves the levels below it to their first entry.
import { ApplicationManager } from '../../../managers/app_manager';
import { loadRegionTables, type RegionResult, type RegionTables } from '../../../platform/region_tables';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { DialogRoute } from '../../routes/dialog_routes';
import { PageState, type PageLife } from '../page_state';

export const regionPickerRouteName = 'RegionPickerSheet';
export const regionsLoadFailedText = '地区加载失败, 请检查网络';

export interface RegionPickerProps {
  /** A county, city or province code the columns open on. */
  startCode: string;
  tables: RegionTables;
}

/**
 * Opens the picker for `page` at `startCode` once the region tables are here; resolves with the
 * pick, or nothing when it was dismissed or the tables could not be fetched (a toast says so).
 */
export async function showRegionPicker(page: PageLife, startCode: string): Promise<RegionResult | undefined> {
  let tables: RegionTables;
  try {
    tables = await page.alive(loadRegionTables());
  } catch (error) {
    appLogger().warning(`The region tables could not be loaded: ${String(error)}`, error);
    void Toast.showError(regionsLoadFailedText);
    return undefined;
  }
  return ApplicationManager.router.showDialog<RegionResult>(new DialogRoute('RegionPickerSheet', { startCode, tables }, { name: regionPickerRouteName }));
}

export interface RegionColumnEntry {
  readonly code: string;
  readonly name: string;
}

const entriesOf = (table: ReadonlyMap<string, string> | undefined): RegionColumnEntry[] =>
  table === undefined ? [] : [...table].map(([code, name]) => ({ code, name }));

export class RegionPickerState extends PageState {
  region: RegionResult;

  constructor(
    startCode: string,
    private readonly tables: RegionTables,
  ) {
    super();
    this.region = tables.regionAt(startCode);
  }

  get provinces(): RegionColumnEntry[] {
    return entriesOf(this.tables.provinceTable);
  }

  get cities(): RegionColumnEntry[] {
    return entriesOf(this.tables.cityAndCountyTable.get(this.region.provinceCode));
  }

  get counties(): RegionColumnEntry[] {
    return entriesOf(this.tables.cityAndCountyTable.get(this.region.cityCode));
  }

  readonly selectProvince = (code: string): void => {
    if (code !== this.region.provinceCode) this.setState(() => (this.region = this.tables.regionAt(code)));
  };

  readonly selectCity = (code: string): void => {
    if (code !== this.region.cityCode) this.setState(() => (this.region = this.tables.regionAt(code)));
  };

  readonly selectCounty = (code: string): void => {
    if (code !== this.region.countyCode) this.setState(() => (this.region = this.tables.regionAt(code)));
  };

  /** Closes the picker with the selection. */
  readonly confirm = (): void => {
    this.closePage(this.region);
  };

  /** Closes the picker without a result. */
  readonly cancel = (): void => {
    this.closePage();
  };
}
