// What both screens that pay an order hold alike: the chosen channel, the payment services, the
// busy flag of a payment and the subscription to WeChat's answers for as long as the screen shows.
import { ApplicationManager } from '../../../managers/app_manager';
import type { WeChatResponse, WeChatResponseSubscription } from '../../../platform/wechat';
import { PageState } from '../../components/page_state';
import { PaymentChannel } from '../../data/server/enums';
import { defaultPaymentPlatform, type PaymentPlatform } from './pay_order';

export abstract class PaymentChannelState extends PageState {
  channel: PaymentChannel | undefined;
  _wxPaymentRespListener: WeChatResponseSubscription | undefined;
  paying = false;

  constructor(protected readonly platform: PaymentPlatform = defaultPaymentPlatform()) {
    super();
  }

  /** Read at each build. */
  get weChatInstalled(): boolean {
    return ApplicationManager.isWeChatInstalled;
  }

  /** A channel is chosen; a WeChat choice no longer counts once WeChat is gone (its row is hidden then). */
  get channelPayable(): boolean {
    const channel = this.channel;
    return channel !== undefined && (channel !== PaymentChannel.WX_APP || this.weChatInstalled);
  }

  override didFirstFrame(): void {
    this._wxPaymentRespListener = this.platform.weChat.listenResponses(this.onWeChatResponse);
  }

  override dispose(): void {
    this._wxPaymentRespListener?.cancel();
    this._wxPaymentRespListener = undefined;
  }

  readonly selectChannel = (channel: PaymentChannel): void => {
    this.setState(() => (this.channel = channel));
  };

  /** Every answer WeChat gives while the screen shows; the screen tells its own payment's. */
  abstract readonly onWeChatResponse: (response: WeChatResponse) => void;
}
