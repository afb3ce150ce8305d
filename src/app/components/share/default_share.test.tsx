import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WechatInstallStatusChangedEventArgs, wechatInstallStatusChangedEvent } from '../../../events/events';
import { ApplicationManager } from '../../../managers/app_manager';
import { weChatShareAnswerTimeoutMs, weChatStandIn, type WeChatStandInShareAnswer } from '../../../platform/wechat';
import { Toast } from '../../../utilities/toast';
import { ImageAsset } from '../../data/server/image_asset';
import { SystemConfig } from '../../data/server/system_config';
import { DefaultShareAppBarButton, type DefaultShareAppBarButtonProps } from './default_share_app_bar_button';
import { DefaultShareBottomSheet } from './default_share_bottom_sheet';
import type { DefaultShareBottomSheetProps } from './default_share_bottom_sheet_state';

/**
 * SHARE_URL is the value the expectations look for: it comes back as the route's `webPageUrl`.
 */
const config = new SystemConfig({ PRIVACY_POLICY: 'p', USER_AGREEMENT: 'u', CUSTOMER_SERVICE_QR_CODE_URL: 'q', SHARE_URL: 'https://pavona.example/share' });
const description = '更多精彩, 请下载「岚禾app」';

/**
 * `extra` is spread last, so an explicit `undefined` in it wipes out a default; the rows without a
 * title or image address rely on that.
 */
const buttonProps = (extra: Partial<DefaultShareAppBarButtonProps> = {}): DefaultShareAppBarButtonProps => ({
  dark: true,
  more: false,
  title: '春日手作',
  description,
  imageUrl: 'https://media.example/feed/1.jpg',
  miniProgramPath: 'pages/community/ImageFeedPage?feedId=f1',
  ...extra,
});

/**
 * One object serves the whole file, so its calls are cleared before each test or the counts would
 * add up.
 */
const logger = { shout: jest.fn(), warning: jest.fn() };

beforeEach(() => {
  // `logger` is read through a getter, so the getter itself is mocked; the teardown restores it
  // and each setup installs it again.
  jest.spyOn(ApplicationManager, 'logger', 'get').mockReturnValue(logger as never);
  logger.shout.mockClear();
  logger.warning.mockClear();
  ApplicationManager.isWeChatInstalled = true;
  ApplicationManager.systemConfig = config;
  weChatStandIn.shares.length = 0;
  weChatStandIn.setShareAnswer('success');
  Toast.dismiss();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The share-answer cases switch to fake timers; without this line they would carry over into
  // later tests.
  jest.useRealTimers();
  ApplicationManager.isWeChatInstalled = false;
  ApplicationManager.systemConfig = undefined;
});

describe('DefaultShareAppBarButton', () => {
  it('is a gap while WeChat is missing and shows itself when the flag changes on the same page', async () => {
    ApplicationManager.isWeChatInstalled = false;
    render(<DefaultShareAppBarButton {...buttonProps()} />);
    expect(screen.queryByTestId('share-app-bar-button')).toBeNull();
    expect(screen.getByTestId('share-app-bar-button-gap')).toBeTruthy();

    // The flag is set before the event goes out, so a listener that reads it sees the new value.
    // Wrapping both in `act` lets the re-render finish before the label is looked up.
    await act(async () => {
      ApplicationManager.isWeChatInstalled = true;
      wechatInstallStatusChangedEvent.broadcast(new WechatInstallStatusChangedEventArgs({ installed: true }));
    });
    expect(screen.getByLabelText('分享')).toBeTruthy();
  });

  it('unsubscribes when it leaves the screen', async () => {
    // The count is compared with a baseline, so the test does not depend on the event having no
    // other subscribers.
    const before = wechatInstallStatusChangedEvent.subscriberCount;
    const view = render(<DefaultShareAppBarButton {...buttonProps()} />);
    expect(wechatInstallStatusChangedEvent.subscriberCount).toBe(before + 1);
    view.unmount();
    expect(wechatInstallStatusChangedEvent.subscriberCount).toBe(before);
  });

  // The button is on screen and can be pressed in all three rows; it is the press that must lead
  // nowhere. The last row keeps the props complete and removes the configuration instead.
  it.each([
    ['no title', { title: undefined }, true],
    ['no image address', { imageUrl: undefined }, true],
    ['no system configuration', {}, false],
  ])('opens nothing with %s', async (_case, extra, withConfig) => {
    if (!withConfig) ApplicationManager.systemConfig = undefined;
    const showDialog = jest.spyOn(ApplicationManager.router, 'showDialog');
    render(<DefaultShareAppBarButton {...buttonProps(extra)} />);
    fireEvent.press(screen.getByTestId('share-app-bar-button'));
    expect(showDialog).not.toHaveBeenCalled();
  });

  it.each([
    [false, '分享'],
    [true, '更多'],
  ])('with more=%s shows "%s" and opens the named sheet filled from its arguments', async (more, label) => {
    // Answers at once with no result, so the press opens no real dialog and only the route it was
    // given is examined.
    const showDialog = jest.spyOn(ApplicationManager.router, 'showDialog').mockResolvedValue(undefined);
    const onDelete = jest.fn();
    render(<DefaultShareAppBarButton {...buttonProps({ more, onDelete })} />);
    fireEvent.press(screen.getByLabelText(label));

    const [route] = showDialog.mock.calls[0];
    expect(route).toMatchObject({ view: 'DefaultShareBottomSheet', kind: 'sheet', barrierColor: expect.any(String), name: 'DefaultShareBottomSheet' });
    // `showDelete` follows `more`, while `onDelete` is handed on in both rows, even when the
    // delete entry will not be offered.
    expect(route.args).toEqual({
      title: '春日手作',
      description,
      thumbnail: new ImageAsset({ url: 'https://media.example/feed/1.jpg' }),
      webPageUrl: 'https://pavona.example/share',
      miniProgramUserName: expect.any(String),
      miniProgramPath: 'pages/community/ImageFeedPage?feedId=f1',
      showDelete: more,
      onDelete,
    });
  });
});

describe('DefaultShareBottomSheet', () => {
  const sheetProps = (extra: Partial<DefaultShareBottomSheetProps> = {}): DefaultShareBottomSheetProps => ({
    title: '春日手作',
    description,
    thumbnail: new ImageAsset({ url: 'https://media.example/feed/1.jpg' }),
    webPageUrl: 'https://pavona.example/share',
    miniProgramUserName: 'gh_test',
    miniProgramPath: 'pages/community/ImageFeedPage?feedId=f1',
    showDelete: false,
    ...extra,
  });

  it.each([
    [false, ['微信好友', '朋友圈']],
    [true, ['微信好友', '朋友圈', '删除']],
  ])('with showDelete=%s offers %j', async (showDelete, labels) => {
    render(<DefaultShareBottomSheet {...sheetProps({ showDelete })} />);
    // The labels are compared as an ordered list, so this pins the order of the entries as well as
    // their presence.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  it('"删除" runs onDelete when given and does nothing without it', async () => {
    const onDelete = jest.fn();
    const view = render(<DefaultShareBottomSheet {...sheetProps({ showDelete: true, onDelete })} />);
    fireEvent.press(screen.getByLabelText('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The same sheet is rendered again without the callback; the count staying at 1 shows that the
    // second press called nothing.
    view.rerender(<DefaultShareBottomSheet {...sheetProps({ showDelete: true })} />);
    fireEvent.press(screen.getByLabelText('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('sends the same thumbnail, title and description to both targets; only the card carries the path', async () => {
    render(<DefaultShareBottomSheet {...sheetProps()} />);
    fireEvent.press(screen.getByLabelText('微信好友'));
    fireEvent.press(screen.getByLabelText('朋友圈'));
    // The image address gains a processing query on its way out, and the card uses the same result
    // for both `thumbnail` and `hdImage`.
    const thumbnail = 'https://media.example/feed/1.jpg?x-oss-process=image/format,png/resize,l_1280/auto-orient,1';
    // Entries are in the order of the presses, and the comparison is exact: a `path` on the web
    // page share would fail it.
    expect(weChatStandIn.shares).toEqual([
      {
        kind: 'miniProgram',
        share: {
          webPageUrl: 'https://pavona.example/share',
          miniProgramType: 'release',
          userName: 'gh_test',
          path: 'pages/community/ImageFeedPage?feedId=f1',
          title: '春日手作',
          description,
          thumbnail,
          hdImage: thumbnail,
          withShareTicket: false,
          compressThumbnail: true,
        },
      },
      {
        kind: 'webPage',
        share: { webPage: 'https://pavona.example/share', title: '春日手作', description, thumbnail, scene: 'timeline', compressThumbnail: true },
      },
    ]);
  });

  it.each<[WeChatStandInShareAnswer, string | undefined, 'shout' | 'warning' | undefined]>([
    ['success', undefined, undefined],
    ['failure', '分享失败', undefined],
    ['error', '分享失败', 'shout'],
    // An answer that never comes ends the wait without claiming a failure.
    ['none', undefined, 'warning'],
  ])('answer %s: "分享中..." ends with %s (logged: %s) and the sheet stays', async (answer, toast, logged) => {
    // Fake timers go in before the press, so the timeout started by the share can be moved forward
    // by hand.
    jest.useFakeTimers();
    weChatStandIn.setShareAnswer(answer);
    render(<DefaultShareBottomSheet {...sheetProps()} />);
    fireEvent.press(screen.getByLabelText('朋友圈'));
    if (answer === 'none') {
      expect(Toast.current()).toMatchObject({ kind: 'loading', text: '分享中...' });
      // With no answer the loading toast would stay up; advancing by the full timeout ends the
      // wait without real time passing.
      await act(async () => jest.advanceTimersByTime(weChatShareAnswerTimeoutMs));
    }
    // An empty async `act` lets pending promise callbacks run, so the answer has reached the toast
    // and the logger before they are checked.
    await act(async () => {});
    // `undefined` means no toast is left at all, so the loading toast must be gone too.
    expect(Toast.current()?.text).toBe(toast);
    expect([logger.shout.mock.calls.length, logger.warning.mock.calls.length]).toEqual([logged === 'shout' ? 1 : 0, logged === 'warning' ? 1 : 0]);
    expect(screen.getByTestId('default-share-bottom-sheet')).toBeTruthy();
  });
});
