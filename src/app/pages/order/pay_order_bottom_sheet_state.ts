// The pay sheet of an unpaid order: a channel and "支 付"; it closes with true once the payment
// succeeded or is being processed, and otherwise stays for another try.
import type { WeChatResponse } from '../../../platform/wechat';
import { Toast } from '../../../utilities/toast';
import { DialogRoute } from '../../routes/dialog_routes';
import type { Order } from '../../data/server/order';
import {
  alipayEnding,
  extraToastWaitMs,
  payLaunchFailedText,
  requestPayment,
  showPayToast,
  weChatEnding,
  type PaymentPlatform,
} from './pay_order';
import { PaymentChannelState } from './payment_channel_state';

export const payOrderBottomSheetRouteName = 'PayOrderBottomSheet';

export interface PayOrderBottomSheetProps {
  order: Order;
  /** The payment services; the device's when not given. */
  platform?: PaymentPlatform;
}

/** The sheet for `order`; it closes with true when it was paid or is being processed, with nothing otherwise. */
export function payOrderBottomSheetRoute(order: Order): DialogRoute {
  return new DialogRoute('PayOrderBottomSheet', { order }, { name: payOrderBottomSheetRouteName });
}

export class PayOrderBottomSheetState extends PaymentChannelState {
  /** A WeChat request of this sheet was taken and its answer has not come. */
  #awaitingWeChat = false;

  constructor(
    readonly order: Order,
    platform?: PaymentPlatform,
  ) {
    super(platform);
  }

  get canPay(): boolean {
    return this.channelPayable;
  }

  /** The close icon: no result. */
  readonly close = (): void => {
    this.closePage();
  };

  readonly payOrder = async (): Promise<void> => {
    const channel = this.channel;
    if (this.paying || !this.canPay || channel === undefined) return;
    this.#awaitingWeChat = false;
    this.setState(() => (this.paying = true));
    try {
      const outcome = await requestPayment(this, channel, this.order.orderNo, this.platform);
      switch (outcome.kind) {
        case 'wechatLaunched':
          this.#awaitingWeChat = true;
          break;
        case 'wechatNotOpened':
        case 'failed':
          void Toast.showError(payLaunchFailedText);
          break;
        case 'alipay': {
          const ending = alipayEnding(outcome.resultStatus);
          const shown = showPayToast(ending.toast, ending.text);
          if (!ending.settled) break;
          await this.alive(shown);
          if (ending.slow) await this.delay(extraToastWaitMs);
          this.closePage(true);
          break;
        }
        case 'none':
          break;
      }
    } finally {
      this.setState(() => (this.paying = false));
    }
  };

  readonly onWeChatResponse = (response: WeChatResponse): void => {
    if (response.type !== 'pay' || !this.#awaitingWeChat) return;
    this.#awaitingWeChat = false;
    const ending = weChatEnding(response.errCode);
    const shown = showPayToast(ending.toast, ending.text);
    if (ending.settled) void this.alive(shown).then(() => this.closePage(true));
  };
}
