/*
 * Reads products and switches their favourite state on the server. Lists come back as pages, a
 * single product as a detail object. The favourite calls take a whole product instead of an id,
 * because the server answers with a message only and the copy sent to listeners has to be built
 * from what the caller holds. That broadcast happens only when the message reports success. No
 * state is kept between calls.
 */
import { spuFavoriteStatusChangeEvent, SpuFavoriteStatusChangeEventArgs } from '../../events/events';
import { apiClient } from '../../utilities/api_client';
import type { PaginationData } from '../data/server/pagination_data';
import { ServerMessageResponse } from '../data/server/server_message_response';
import { Spu, SpuDetail } from '../data/server/spu';
import { pathSegment, readPageReply, withoutAbsent } from './server_api';

export interface SearchSpusOptions {
  name?: string;
  merchantId?: string;
}

const spuPath = (spuId: string) => `/spus/${pathSegment(spuId)}`;

/** Products and favourites. */
export class SPUServerAPI {
  async searchSpus(pageNo: number, pageSize: number, options: SearchSpusOptions = {}): Promise<PaginationData<Spu>> {
    // With just a name given, the query holds `pageNo`, `pageSize` and `name`; there is no empty
    // `merchantId`.
    const params = withoutAbsent({ pageNo, pageSize, name: options.name, merchantId: options.merchantId });
    const reply = await apiClient.get('/spus', { params });
    return readPageReply(reply.data, Spu.fromJson);
  }

  async getSpuDetail(spuId: string): Promise<SpuDetail> {
    const reply = await apiClient.get(spuPath(spuId));
    return SpuDetail.fromJson(reply.data);
  }

  async favoriteSpu(spu: Spu): Promise<ServerMessageResponse> {
    const reply = await apiClient.post(`${spuPath(spu.id)}/favorite`);
    const result = ServerMessageResponse.fromJson(reply.data);
    if (result.success) {
      // A `SpuDetail` is accepted too, but listeners get a plain `Spu` made from it.
      const copy = Spu.copyAsSpu(spu, { favorite: true });
      spuFavoriteStatusChangeEvent.broadcast(
        new SpuFavoriteStatusChangeEventArgs({ spuId: spu.id, favorite: true, spu: copy }),
      );
    }
    return result;
  }

  async unfavoriteSpu(spu: Spu): Promise<ServerMessageResponse> {
    const reply = await apiClient.delete(`${spuPath(spu.id)}/favorite`);
    const result = ServerMessageResponse.fromJson(reply.data);
    if (result.success) {
      // Same steps as `favoriteSpu`, with false in both the event and the copy.
      const copy = Spu.copyAsSpu(spu, { favorite: false });
      spuFavoriteStatusChangeEvent.broadcast(
        new SpuFavoriteStatusChangeEventArgs({ spuId: spu.id, favorite: false, spu: copy }),
      );
    }
    return result;
  }

  async listFavoriteSpus(pageNo: number, userId: string): Promise<PaginationData<Spu>> {
    const reply = await apiClient.get('/spus/favorite-spus', { params: { pageNo, pageSize: 20, userId } });
    return readPageReply(reply.data, Spu.fromJson);
  }
}

export const spuServerAPI = new SPUServerAPI();
