/*
 * Reads associations over HTTP, one by its id or a page of 20 by name, and builds typed objects
 * from the reply; a failed request rejects to the caller.
 */
import { apiClient } from '../../utilities/api_client';
import { Association } from '../data/server/association';
import type { PaginationData } from '../data/server/pagination_data';
import { pathSegment, readPageReply } from './server_api';

/** Associations. */
export class AssociationServerAPI {
  async getAssociation(associationId: string): Promise<Association> {
    // A refused id such as ".." throws inside this async method, so it surfaces as a rejected
    // promise and no request goes out.
    const reply = await apiClient.get(`/associations/${pathSegment(associationId)}`);
    return Association.fromJson(reply.data);
  }

  /** "name" is always sent, also when empty. */
  async searchAssociations(name: string, pageNo: number): Promise<PaginationData<Association>> {
    const reply = await apiClient.get('/associations', { params: { pageNo, pageSize: 20, name } });
    return readPageReply(reply.data, Association.fromJson);
  }
}

export const associationServerAPI = new AssociationServerAPI();
