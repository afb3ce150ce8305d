// The payment request both pay routines share: create the payment on the server, hand its
// parameters to WeChat or Alipay, and say what came of it. The callers map the outcome to their
// own endings (toast, wait, navigation).
import { alipayService, type AlipayService } from '../../../platform/alipay';
import { foregroundTimer } from '../../../platform/app_foreground';
import { weChatPayService, type WeChatPayRequest, type WeChatPayService } from '../../../platform/wechat';
import { appLogger } from '../../../utilities/logger';
import { withTimeout, type Timer } from '../../../utilities/timeout';
import { FormatError } from '../../../utilities/utf8';
import { Toast } from '../../../utilities/toast';
import type { PageLife } from '../../components/page_state';
import { orderServerAPI } from '../../api/order_server_api';
import { OrderStatus, PaymentChannel } from '../../data/server/enums';

export const payLaunchingText = '正在拉起支付...';
export const payLaunchFailedText = '唤起支付失败, 请检查网络';
export const paySucceededText = '支付成功';
export const payRepeatedText = '请不要重复发起支付';
export const payCancelledText = '您取消了支付';
export const payProcessingText = '您的订单处理中,请稍后手动刷新订单';
export const payFailedText = '支付失败';

/** How long an Alipay call may stay unanswered, in foreground time, before the order is read instead. */
export const alipayAnswerTimeoutMs = 15_000;

export interface PaymentPlatform {
  weChat: WeChatPayService;
  alipay: AlipayService;
  /** The clock of the Alipay bound. */
  timer: Timer;
}

export const defaultPaymentPlatform = (): PaymentPlatform => ({
  weChat: weChatPayService,
  alipay: alipayService,
  timer: foregroundTimer(),
});

export type PaymentOutcome =
  | { readonly kind: 'wechatLaunched' }
  | { readonly kind: 'wechatNotOpened' }
  | { readonly kind: 'alipay'; readonly resultStatus: string }
  | { readonly kind: 'failed' }
  /** A channel these screens do not offer: nothing follows the payment's creation. */
  | { readonly kind: 'none' };

const payInfoKeys = ['appid', 'partnerId', 'prepayId', 'packageValue', 'noncestr', 'timestamp', 'sign'] as const;

/** WeChat Pay's parameters: a JSON object of seven strings, "timestamp" a plain decimal integer. */
export function decodeWeChatPayInfo(payInfo: string): WeChatPayRequest {
  let json: unknown;
  try {
    json = JSON.parse(payInfo);
  } catch {
    throw new FormatError('payInfo is not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new FormatError('payInfo is not a JSON object');
  const o = json as Record<string, unknown>;
  const text = (key: (typeof payInfoKeys)[number]): string => {
    const value = o[key];
    if (typeof value !== 'string') throw new FormatError(`payInfo "${key}" is missing or not a string`);
    return value;
  };
  const values = Object.fromEntries(payInfoKeys.map((key) => [key, text(key)])) as Record<(typeof payInfoKeys)[number], string>;
  const timeStamp = Number(values.timestamp);
  if (!/^\d+$/.test(values.timestamp) || !Number.isSafeInteger(timeStamp)) {
    throw new FormatError('payInfo "timestamp" is not an integer text');
  }
  return {
    appId: values.appid,
    partnerId: values.partnerId,
    prepayId: values.prepayId,
    packageValue: values.packageValue,
    nonceStr: values.noncestr,
    timeStamp,
    sign: values.sign,
  };
}

/** The Alipay result an order's status stands for, once Alipay has not answered in time. */
async function alipayStatusFromOrder(orderNo: string): Promise<string> {
  try {
    const order = await orderServerAPI.getOrder(orderNo);
    if (order.status === OrderStatus.CLOSED) return '4000';
    return order.status === OrderStatus.CREATED ? '8000' : '9000';
  } catch (error) {
    // Whether it was paid is unknown: the user is asked to look again later.
    appLogger().shout(`Reading order ${orderNo} after Alipay's silence failed: ${String(error)}`, error);
    return '8000';
  }
}

/**
 * Steps 2 to 5 of a payment for `page`; never throws (a failure is logged and answered as "failed").
 * A page left meanwhile gets no answer, and nothing after the step it was left in runs.
 */
export async function requestPayment(page: PageLife, channel: PaymentChannel, orderNo: string, platform: PaymentPlatform): Promise<PaymentOutcome> {
  const loading = page.showLoading(payLaunchingText);
  try {
    const payment = await page.alive(orderServerAPI.createPayment(channel, orderNo));
    loading.dismiss();
    if (channel !== PaymentChannel.WX_APP && channel !== PaymentChannel.ALIPAY) return { kind: 'none' };
    if (payment.payInfo === undefined) throw new FormatError(`The ${channel} payment of order ${orderNo} came without payInfo`);
    if (channel === PaymentChannel.WX_APP) {
      const opened = await page.alive(platform.weChat.pay(decodeWeChatPayInfo(payment.payInfo)));
      return { kind: opened ? 'wechatLaunched' : 'wechatNotOpened' };
    }
    const silent = Symbol('silent');
    const answer = await page.alive(withTimeout(platform.alipay.pay(payment.payInfo), alipayAnswerTimeoutMs, () => silent, platform.timer));
    if (answer === silent) {
      appLogger().warning(`Alipay did not answer for order ${orderNo} in time; reading the order`);
      return { kind: 'alipay', resultStatus: await page.alive(alipayStatusFromOrder(orderNo)) };
    }
    appLogger().info(`Alipay answered ${JSON.stringify(answer)}`);
    const status = (answer as Record<string, unknown> | null)?.resultStatus;
    return { kind: 'alipay', resultStatus: typeof status === 'string' ? status : '' };
  } catch (error) {
    loading.dismiss();
    appLogger().shout(`Launching the payment of order ${orderNo} failed: ${String(error)}`, error);
    return { kind: 'failed' };
  }
}

export type PayToast = 'success' | 'info' | 'error';

/** The toast of an Alipay result, and whether it is a success or in progress (the sheet then closes). */
export function alipayEnding(resultStatus: string): { toast: PayToast; text: string; settled: boolean; slow: boolean } {
  switch (resultStatus) {
    case '9000':
      return { toast: 'success', text: paySucceededText, settled: true, slow: false };
    case '5000':
      return { toast: 'info', text: payRepeatedText, settled: true, slow: false };
    case '6001':
      return { toast: 'info', text: payCancelledText, settled: false, slow: false };
    case '6004':
    case '8000':
      return { toast: 'info', text: payProcessingText, settled: true, slow: true };
    default:
      return { toast: 'error', text: payFailedText, settled: false, slow: false };
  }
}

/** The toast of a WeChat pay answer. */
export function weChatEnding(errCode: number): { toast: PayToast; text: string; settled: boolean } {
  if (errCode === 0) return { toast: 'success', text: paySucceededText, settled: true };
  if (errCode === -2) return { toast: 'info', text: payCancelledText, settled: false };
  return { toast: 'error', text: payFailedText, settled: false };
}

export function showPayToast(toast: PayToast, text: string): Promise<void> {
  if (toast === 'success') return Toast.showSuccess(text);
  if (toast === 'info') return Toast.showInfo(text);
  return Toast.showError(text);
}

/** The display time + 200 ms waits: the extra 200 ms after the toast has gone. */
export const extraToastWaitMs = 200;
