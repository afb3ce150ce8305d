// What the campaign and product pickers close with; the post page applies only these.
import type { Campaign } from '../../data/server/campaign';
import type { Spu } from '../../data/server/spu';

export class PostFeedSelectCampaignPageResult {
  /** Absent: no campaign ("不显示主题活动"). */
  constructor(readonly campaign: Campaign | undefined) {}
}

export class PostFeedSelectSpusPageResult {
  constructor(readonly spus: readonly Spu[]) {}
}
