// The region picker's selection: one province, one of its cities and one of that city's counties.
// A new province or city moves the levels below it to their first entry.
import { ApplicationManager } from '../../../managers/app_manager';
import { cityAndCountyTable, provinceTable, regionAt, type RegionResult } from '../../../platform/region_tables';
import { DialogRoute } from '../../routes/dialog_routes';
import { PageState } from '../page_state';

export const regionPickerRouteName = 'RegionPickerSheet';

export interface RegionPickerProps {
  /** A county, city or province code the columns open on. */
  startCode: string;
}

/** Opens the picker at `startCode`; resolves with the pick, or nothing when it was dismissed. */
export function showRegionPicker(startCode: string): Promise<RegionResult | undefined> {
  return ApplicationManager.router.showDialog<RegionResult>(new DialogRoute('RegionPickerSheet', { startCode }, { name: regionPickerRouteName }));
}

export interface RegionColumnEntry {
  readonly code: string;
  readonly name: string;
}

const entriesOf = (table: ReadonlyMap<string, string> | undefined): RegionColumnEntry[] =>
  table === undefined ? [] : [...table].map(([code, name]) => ({ code, name }));

export class RegionPickerState extends PageState {
  region: RegionResult;

  constructor(startCode: string) {
    super();
    this.region = regionAt(startCode);
  }

  get provinces(): RegionColumnEntry[] {
    return entriesOf(provinceTable);
  }

  get cities(): RegionColumnEntry[] {
    return entriesOf(cityAndCountyTable.get(this.region.provinceCode));
  }

  get counties(): RegionColumnEntry[] {
    return entriesOf(cityAndCountyTable.get(this.region.cityCode));
  }

  readonly selectProvince = (code: string): void => {
    if (code !== this.region.provinceCode) this.setState(() => (this.region = regionAt(code)));
  };

  readonly selectCity = (code: string): void => {
    if (code !== this.region.cityCode) this.setState(() => (this.region = regionAt(code)));
  };

  readonly selectCounty = (code: string): void => {
    if (code !== this.region.countyCode) this.setState(() => (this.region = regionAt(code)));
  };

  /** Closes the picker with the selection. */
  readonly confirm = (): void => {
    ApplicationManager.router.pop(this.region);
  };

  /** Closes the picker without a result. */
  readonly cancel = (): void => {
    ApplicationManager.router.pop();
  };
}
