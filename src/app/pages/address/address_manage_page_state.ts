// The address list: loaded once, kept current by the address events; in select mode a card tap
// closes the page with that address.
import {
  userAddressCreatedOrUpdatedEvent,
  userAddressDeletedEvent,
  type UserAddressCreatedOrUpdatedEventArgs,
  type UserAddressDeletedEventArgs,
} from '../../../events/events';
import { appLogger } from '../../../utilities/logger';
import { Toast } from '../../../utilities/toast';
import { addressServerAPI } from '../../api/address_server_api';
import { PageState } from '../../components/page_state';
import type { UserAddress } from '../../data/server/user_address';
import { CreateOrEditUserAddressRoute } from '../../routes/routes';
import { withoutAddress, withSavedAddress } from './address_list_patches';

export const loadFailedText = '数据拉取失败,请检查网络';

/**
 * Tapping "编辑" or the create button only opens the form. The list changes when the form's save or
 * deletion arrives as an event, so this state must stay subscribed while the form covers the page.
 */
export class AddressManagePageState extends PageState {
  addresses: UserAddress[] = [];

  constructor(
    readonly useForSelect: boolean,
    readonly selectedAddressId: string | undefined,
  ) {
    super();
  }

  /** Whether the card carries the select-mode border. */
  isMarked(address: UserAddress): boolean {
    // Without the `undefined` check the rule would rest on no address having an undefined id. An
    // id that is not in the list simply marks nothing.
    return this.useForSelect && this.selectedAddressId !== undefined && address.id === this.selectedAddressId;
  }

  /**
   * Subscribing comes before the request, so an event broadcast while the list is loading already
   * reaches the handlers. The loaded list then replaces whatever `addresses` holds.
   */
  override didFirstFrame(): void {
    userAddressCreatedOrUpdatedEvent.subscribe(this._onUserAddressCreatedOrUpdated);
    userAddressDeletedEvent.subscribe(this._onUserAddressDeleted);
    void this.loadAddresses();
  }

  /**
   * Has to mirror `didFirstFrame` with the very same function references. The handlers are
   * arrow-function fields for that reason: each instance has one fixed function that also keeps
   * its `this`.
   */
  override dispose(): void {
    userAddressCreatedOrUpdatedEvent.unsubscribe(this._onUserAddressCreatedOrUpdated);
    userAddressDeletedEvent.unsubscribe(this._onUserAddressDeleted);
  }

  /**
   * Failures of the request end in the `catch`, which is why the caller can drop the promise with
   * `void`. `addresses` is assigned only after a successful response, so a failure leaves the list
   * as it was.
   */
  async loadAddresses(): Promise<void> {
    const loading = this.showLoading('加载中...');
    try {
      const addresses = await this.alive(addressServerAPI.listAddresses());
      loading.dismiss();
      this.setState(() => (this.addresses = addresses));
    } catch (error) {
      appLogger().shout(`Loading the addresses failed: ${String(error)}`, error);
      void Toast.showError(loadFailedText);
    }
  }

  /** A tap on the card outside "编辑". */
  readonly onCardTap = (address: UserAddress): void => {
    // The address passed to `closePage` is what the opener's `push` promise resolves with. In
    // plain mode the tap is ignored.
    if (this.useForSelect) this.closePage(address);
  };

  /** "编辑": the saved address comes back through the event, not the result. */
  readonly onEditTap = (address: UserAddress): void => {
    void this.pushPage(new CreateOrEditUserAddressRoute({ address }));
  };

  readonly onCreateTap = (): void => {
    void this.pushPage(new CreateOrEditUserAddressRoute());
  };

  readonly _onUserAddressDeleted = (args: UserAddressDeletedEventArgs | undefined): void => {
    // The guard covers null as well, though the declared type names only `undefined`.
    if (args === undefined || args === null) return;
    // An id that is not in the list removes nothing; the list is still replaced by an equal copy.
    this.setState(() => (this.addresses = withoutAddress(this.addresses, args.addressId)));
  };

  readonly _onUserAddressCreatedOrUpdated = (args: UserAddressCreatedOrUpdatedEventArgs | undefined): void => {
    if (args === undefined || args === null) return;
    // With ad01 and ad02 held, saving ad02 keeps its place, while saving a new ad09 gives ad09,
    // ad01, ad02.
    this.setState(() => (this.addresses = withSavedAddress(this.addresses, args.address)));
  };
}
