/*
 * Runs both QR dialogs with and without a system configuration, four cases in all, and compares
 * the address each one downloads, its hint and its success line. The configuration is a shared
 * field, so each case sets it before rendering and it is cleared afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settings } from '../../../config/settings';
import { ApplicationManager } from '../../../managers/app_manager';
import { SystemConfig } from '../../data/server/system_config';
import { installTestImageCache } from '../../../../test/image_cache';
import { CraftsmanWechatQrcodeDialog, WechatQrcodeDialog } from './wechat_qrcode_dialog';

const { downloaded } = installTestImageCache();

afterEach(() => {
  ApplicationManager.systemConfig = undefined;
});

const configured = new SystemConfig({ PRIVACY_POLICY: 'p', USER_AGREEMENT: 'u', CUSTOMER_SERVICE_QR_CODE_URL: 'https://cdn.example/qr.png', SHARE_URL: 's' });

describe.each<[string, ComponentType, boolean]>([
  ['WechatQrcodeDialog', WechatQrcodeDialog, false],
  ['CraftsmanWechatQrcodeDialog', CraftsmanWechatQrcodeDialog, true],
])('%s', (_name, Dialog, success) => {
  it.each([
    ['the configured QR code', configured, 'https://cdn.example/qr.png'],
    ['the default QR code without a configuration', undefined, settings.customerServiceQrUrl],
  ])('shows %s with the hint', async (_case, config, address) => {
    // Must precede the render, as the dialogs read the address while rendering.
    ApplicationManager.systemConfig = config;
    render(<Dialog />);
    await act(async () => {});
    // Query strings are cut off and repeated downloads collapse in the set, but a download from a
    // second address would still fail.
    expect(new Set(downloaded.map((url) => url.split('?')[0]))).toEqual(new Set([address]));
    expect(screen.getByText('扫描二维码，添加客服微信')).toBeTruthy();
    // queryByText gives null for a missing text, so one line checks both presence and absence.
    expect(screen.queryByText('申请成功！') !== null).toBe(success);
  });
});
