/*
 * Checks that the WeChat and Alipay doubles give each answer a test can set. WeChat reports on two
 * paths, the result of pay for whether the app opened and a response stream for the outcome, while
 * Alipay returns the outcome from pay itself. Both record the requests they receive.
 */
import { AlipayStandIn } from './alipay';
import { WeChatStandIn, type WeChatPayRequest, type WeChatResponse } from './wechat';

const request: WeChatPayRequest = { appId: 'wx1', partnerId: 'p', prepayId: 'pr', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };

describe('the WeChat pay stand-in', () => {
  // Each row holds the set answer, what pay resolves to, and the error codes expected on the
  // stream in the end.
  it.each([
    [{ kind: 'answer', errCode: -2 } as const, true, [-2]],
    [{ kind: 'notOpened' } as const, false, []],
    [{ kind: 'none' } as const, true, []],
    [{ kind: 'held' } as const, true, [0]],
  ])('%j: pay answers %s, the stream %j', async (answer, opened, codes) => {
    jest.useFakeTimers();
    const weChat = new WeChatStandIn(true);
    const seen: WeChatResponse[] = [];
    weChat.listenResponses((response) => seen.push(response));
    weChat.setPayAnswer(answer);
    expect(await weChat.pay(request)).toBe(opened);
    jest.runAllTimers();
    // The array is evaluated left to right: nothing was seen before the release, the first release
    // finds a held payment, and the second finds none.
    if (answer.kind === 'held') expect([seen.length, weChat.releasePay(0), weChat.releasePay(0)]).toEqual([0, true, false]);
    expect(seen).toEqual(codes.map((errCode) => ({ type: 'pay', errCode })));
    expect(weChat.payRequests).toEqual([request]);
    jest.useRealTimers();
  });

  it('throws when told to', async () => {
    const weChat = new WeChatStandIn(true);
    weChat.setPayAnswer({ kind: 'throw' });
    await expect(weChat.pay(request)).rejects.toThrow();
  });
});

describe('the Alipay stand-in', () => {
  it('answers a map with "resultStatus", throws, holds until released, or never answers', async () => {
    const alipay = new AlipayStandIn();
    expect(await alipay.pay('a')).toMatchObject({ resultStatus: '9000' });
    alipay.setPayAnswer({ kind: 'throw' });
    await expect(alipay.pay('b')).rejects.toThrow();
    alipay.setPayAnswer({ kind: 'held' });
    // Not awaited here, since the promise settles only after releasePay below.
    const held = alipay.pay('c');
    expect([alipay.heldPayCount, alipay.releasePay('6001'), alipay.releasePay('6001')]).toEqual([1, true, false]);
    expect(await held).toMatchObject({ resultStatus: '6001' });
    alipay.setPayAnswer({ kind: 'none' });
    const none = jest.fn();
    void alipay.pay('d').then(none);
    // A short real wait gives a wrongly settled promise time to call the mock.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([none.mock.calls.length, alipay.payRequests]).toEqual([0, ['a', 'b', 'c', 'd']]);
  });
});
