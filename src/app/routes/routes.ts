// Route objects: a name equal to the class name, a path, and the argument object.
import type { CampaignDetail } from '../data/server/campaign';
import type { Order } from '../data/server/order';

export abstract class AppRoute<Args = undefined> {
  abstract readonly name: string;
  abstract readonly path: string;
  constructor(readonly args: Args) {}
}

export class LoginRouteArgs {
  readonly onResult: (result: boolean) => void;
  constructor(options: { onResult: (result: boolean) => void }) {
    this.onResult = options.onResult;
  }
}

export class LoginRoute extends AppRoute<LoginRouteArgs> {
  readonly name = 'LoginRoute';
  readonly path = '/login';
  constructor(options: { onResult: (result: boolean) => void }) {
    super(new LoginRouteArgs(options));
  }
}

export class ImageFeedRouteArgs {
  readonly feedId: string;
  constructor(options: { feedId: string }) {
    this.feedId = options.feedId;
  }
}

export class ImageFeedRoute extends AppRoute<ImageFeedRouteArgs> {
  readonly name = 'ImageFeedRoute';
  readonly path = '/feed/image/:feedId';
  constructor(options: { feedId: string }) {
    super(new ImageFeedRouteArgs(options));
  }
}

export class VideoFeedRouteArgs {
  readonly feedId: string;
  constructor(options: { feedId: string }) {
    this.feedId = options.feedId;
  }
}

export class VideoFeedRoute extends AppRoute<VideoFeedRouteArgs> {
  readonly name = 'VideoFeedRoute';
  readonly path = '/feed/video/:feedId';
  constructor(options: { feedId: string }) {
    super(new VideoFeedRouteArgs(options));
  }
}

export class SPURouteArgs {
  readonly spuId: string;
  readonly selectedSkuId: string | undefined;
  constructor(options: { spuId: string; selectedSkuId?: string }) {
    this.spuId = options.spuId;
    this.selectedSkuId = options.selectedSkuId;
  }
}

export class SPURoute extends AppRoute<SPURouteArgs> {
  readonly name = 'SPURoute';
  readonly path = '/spu/:spuId';
  constructor(options: { spuId: string; selectedSkuId?: string }) {
    super(new SPURouteArgs(options));
  }
}

export class OrderRouteArgs {
  readonly orderId: string;
  readonly order: Order | undefined;
  constructor(options: { orderId: string; order?: Order }) {
    this.orderId = options.orderId;
    this.order = options.order;
  }
}

export class OrderRoute extends AppRoute<OrderRouteArgs> {
  readonly name = 'OrderRoute';
  readonly path = '/order/:orderId';
  constructor(options: { orderId: string; order?: Order }) {
    super(new OrderRouteArgs(options));
  }
}

export class UserHomeRouteArgs {
  readonly useForMine: boolean;
  readonly userId: string | undefined;
  constructor(options: { useForMine?: boolean; userId?: string } = {}) {
    this.useForMine = options.useForMine ?? false;
    this.userId = options.userId;
  }
}

export class UserHomeRoute extends AppRoute<UserHomeRouteArgs> {
  readonly name = 'UserHomeRoute';
  readonly path = '/user/:userId';
  constructor(options: { useForMine?: boolean; userId?: string } = {}) {
    super(new UserHomeRouteArgs(options));
  }
}

export class AssociationHomepageRouteArgs {
  readonly associationId: string;
  constructor(options: { associationId: string }) {
    this.associationId = options.associationId;
  }
}

export class AssociationHomepageRoute extends AppRoute<AssociationHomepageRouteArgs> {
  readonly name = 'AssociationHomepageRoute';
  readonly path = '/association/:associationId';
  constructor(options: { associationId: string }) {
    super(new AssociationHomepageRouteArgs(options));
  }
}

export class CampaignHomepageRouteArgs {
  readonly campaignId: string;
  readonly campaign: CampaignDetail | undefined;
  constructor(options: { campaignId: string; campaign?: CampaignDetail }) {
    this.campaignId = options.campaignId;
    this.campaign = options.campaign;
  }
}

export class CampaignHomepageRoute extends AppRoute<CampaignHomepageRouteArgs> {
  readonly name = 'CampaignHomepageRoute';
  readonly path = '/campaign/:campaignId';
  constructor(options: { campaignId: string; campaign?: CampaignDetail }) {
    super(new CampaignHomepageRouteArgs(options));
  }
}

export class LaunchURLInWebviewRouteArgs {
  readonly url: string;
  readonly title: string | undefined;
  constructor(options: { url: string; title?: string | undefined }) {
    this.url = options.url;
    this.title = options.title;
  }
}

export class LaunchURLInWebviewRoute extends AppRoute<LaunchURLInWebviewRouteArgs> {
  readonly name = 'LaunchURLInWebviewRoute';
  readonly path = '/webview';
  constructor(options: { url: string; title?: string | undefined }) {
    super(new LaunchURLInWebviewRouteArgs(options));
  }
}
