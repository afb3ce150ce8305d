// The follow toggle every user-facing page offers, with its busy flag. The user on screen changes
// only through the event the operation broadcasts on success.
import { appLogger } from '../../../utilities/logger';
import { userServerAPI } from '../../api/user_server_api';
import type { User } from '../../data/server/user';

/** One follow or unfollow at a time for its owner; taps meanwhile are dropped. */
export class UserFollowAction {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  readonly toggle = async (user: User): Promise<void> => {
    if (this.#busy) return;
    this.#busy = true;
    try {
      if (user.followed) await userServerAPI.unfollowUser(user);
      else await userServerAPI.followUser(user);
    } catch (error) {
      appLogger().shout(`The follow of user ${user.id} failed: ${String(error)}`, error);
    } finally {
      this.#busy = false;
    }
  };
}
