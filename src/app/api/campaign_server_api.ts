/*
 * Reads campaigns over HTTP: a page of 20 by name, one campaign in detail, or the hot list. Each
 * method awaits `apiClient` and parses the reply into its own result type, keeping no state
 * between calls.
 */
import { apiClient } from '../../utilities/api_client';
import { Campaign, CampaignDetail } from '../data/server/campaign';
import type { PaginationData } from '../data/server/pagination_data';
import { pathSegment, readListReply, readPageReply } from './server_api';

/** Campaigns. */
export class CampaignServerAPI {
  /** "name" is always sent, also when empty. */
  async searchCampaigns(name: string, pageNo: number): Promise<PaginationData<Campaign>> {
    const reply = await apiClient.get('/campaigns', { params: { pageNo, pageSize: 20, name } });
    return readPageReply(reply.data, Campaign.fromJson);
  }

  async getCampaignDetail(campaignId: string): Promise<CampaignDetail> {
    const reply = await apiClient.get(`/campaigns/${pathSegment(campaignId)}`);
    return CampaignDetail.fromJson(reply.data);
  }

  async listHotCampaigns(): Promise<Campaign[]> {
    const reply = await apiClient.get('/campaigns/hot');
    // The hot list has no pages. A reply that is not a JSON list rejects here instead of passing
    // for an empty list.
    return readListReply(reply.data, Campaign.fromJson);
  }
}

export const campaignServerAPI = new CampaignServerAPI();
