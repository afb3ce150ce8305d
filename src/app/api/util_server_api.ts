import { apiClient } from '../../utilities/api_client';
import { HomepageBanner } from '../data/server/homepage_banner';
import { SystemConfig } from '../data/server/system_config';
import { UploadToken } from '../data/server/upload_token';
import { readListReply } from './server_api';

/** Upload tokens, home page banners and the system configuration. */
export class UtilServerAPI {
  /** One token per uploaded file; `ext` is the file's extension, such as "jpg". */
  async getUploadToken(ext: string): Promise<UploadToken> {
    const reply = await apiClient.get('/upload-token', { params: { ext, catalog: 'MOBILE' } });
    return UploadToken.fromJson(reply.data);
  }

  async listHomepageBanners(): Promise<HomepageBanner[]> {
    const reply = await apiClient.get('/banners');
    return readListReply(reply.data, HomepageBanner.fromJson);
  }

  /** The caller stores it (`ApplicationManager.fetchSystemConfig`). */
  async getSystemConfig(): Promise<SystemConfig> {
    const reply = await apiClient.get('/system-variables');
    return SystemConfig.fromJson(reply.data);
  }
}

export const utilServerAPI = new UtilServerAPI();
