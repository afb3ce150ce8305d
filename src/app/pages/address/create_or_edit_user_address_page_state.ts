// The address form: a new address, or one of the user's saved addresses to change or delete.
import { defaultRegionStartCode, loadRegionTables, type RegionResult } from '../../../platform/region_tables';
import { appLogger } from '../../../utilities/logger';
import { limitedText } from '../../../utilities/text_limit';
import { Toast } from '../../../utilities/toast';
import { addressServerAPI } from '../../api/address_server_api';
import { PageState, type PageLife } from '../../components/page_state';
import { showRegionPicker } from '../../components/region_picker/region_picker_state';
import type { UserAddress } from '../../data/server/user_address';
import { closeDialogNamed } from '../../routes/router_actions';
import { deleteAddressConfirmDialogRoute, deleteAddressConfirmDialogRouteName } from './address_dialogs';

export const saveFailedText = '保存失败, 请检查网络';
export const deleteFailedText = '删除失败, 请检查网络';
export const recipientLimit = 14;
export const streetLimit = 200;


export class CreateOrEditUserAddressPageState extends PageState {
  recipientText: string;
  cellNumberText: string;
  streetText: string;
  /** The county of the edited address's names, when the region tables know all three. */
  savedCountyCode: string | undefined;
  /** Settles once the saved county was looked up (or could not be: the tables did not load). */
  readonly savedCountyLookup: Promise<void>;
  pickedRegion: RegionResult | undefined;
  saving = false;
  deleting = false;

  constructor(
    readonly address: UserAddress | undefined,
    private readonly pickRegionAt: (page: PageLife, startCode: string) => Promise<RegionResult | undefined> = showRegionPicker,
  ) {
    super();
    this.recipientText = address?.recipient ?? '';
    this.cellNumberText = address?.cellNumber ?? '';
    this.streetText = address?.street ?? '';
    this.savedCountyLookup =
      address === undefined
        ? Promise.resolve()
        : loadRegionTables().then(
            (tables) => {
              const code = tables.countyCodeForNames(address.province, address.city, address.county);
              this.setState(() => (this.savedCountyCode = code));
            },
            (error: unknown) => appLogger().warning(`The saved address's county was not looked up: ${String(error)}`, error),
          );
  }

  get title(): string {
    return this.address === undefined ? '新增收货地址' : '编辑收货地址';
  }

  /** The "所在地区" row: the pick, else the saved names, else nothing. */
  get regionText(): string {
    const picked = this.pickedRegion;
    if (picked !== undefined) return `${picked.provinceName} ${picked.cityName} ${picked.countyName}`;
    const address = this.address;
    return address === undefined ? '' : `${address.province} ${address.city} ${address.county}`;
  }

  /** Texts count as typed: blanks fill a field; the cell number is checked by length only. */
  isFormValid(): boolean {
    return (
      this.recipientText.length > 0 &&
      this.cellNumberText.length === 11 &&
      this.streetText.length > 0 &&
      (this.savedCountyCode !== undefined || this.pickedRegion !== undefined)
    );
  }

  readonly onRecipientChanged = (text: string): void => this.setState(() => (this.recipientText = limitedText(this.recipientText, text, recipientLimit)));
  readonly onCellNumberChanged = (text: string): void => this.setState(() => (this.cellNumberText = text));
  readonly onStreetChanged = (text: string): void => this.setState(() => (this.streetText = limitedText(this.streetText, text, streetLimit)));

  /** Where the picker opens: the last pick, the saved county, or 北京市. */
  get pickerStartCode(): string {
    return this.pickedRegion?.countyCode ?? this.savedCountyCode ?? defaultRegionStartCode;
  }

  readonly pickRegion = async (): Promise<void> => {
    const result = await this.openWith(async () => {
      await this.alive(this.savedCountyLookup);
      return this.pickRegionAt(this, this.pickerStartCode);
    });
    if (result !== undefined && result !== null) this.setState(() => (this.pickedRegion = result));
  };

  readonly save = async (): Promise<void> => {
    if (this.saving || !this.isFormValid()) return;
    this.saving = true;
    this.showLoading('保存中...');
    try {
      const { address, pickedRegion } = this;
      const saved = await this.alive(addressServerAPI.saveAddress(
        this.recipientText,
        this.cellNumberText,
        pickedRegion?.provinceName ?? address?.province ?? '',
        pickedRegion?.cityName ?? address?.city ?? '',
        pickedRegion?.countyName ?? address?.county ?? '',
        this.streetText,
        address?.id,
      ));
      void Toast.showSuccess('保存成功');
      this.closePage(saved);
    } catch (error) {
      appLogger().shout(`Saving the address failed: ${String(error)}`, error);
      void Toast.showError(saveFailedText);
    } finally {
      this.saving = false;
    }
  };

  readonly askDelete = (): void => {
    if (this.address !== undefined) void this.openSheet(deleteAddressConfirmDialogRoute(this.deleteAddress));
  };

  readonly deleteAddress = async (): Promise<void> => {
    const address = this.address;
    if (this.deleting || address === undefined) return;
    this.deleting = true;
    this.showLoading('删除中...');
    try {
      const reply = await this.alive(addressServerAPI.deleteAddress(address.id));
      if (!reply.success) {
        // A refusal without a message still says what failed.
        void Toast.showError(reply.message || '删除失败');
        return;
      }
      void Toast.showSuccess('删除成功');
      // Its dialog and the form close by their own entries; a page opened over them stays.
      closeDialogNamed(deleteAddressConfirmDialogRouteName);
      this.closePage();
    } catch (error) {
      appLogger().shout(`Deleting the address failed: ${String(error)}`, error);
      void Toast.showError(deleteFailedText);
    } finally {
      this.deleting = false;
    }
  };
}
