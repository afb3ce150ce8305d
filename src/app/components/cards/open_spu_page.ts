import type { Spu } from '../../data/server/spu';
import { SPURoute } from '../../routes/routes';
import type { SinglePushGuard } from '../actions/single_push';

/** Opens the product page through the tapping page's guard; nothing waits for it to close. */
export function openSpuPage(guard: SinglePushGuard, spu: Spu): void {
  void guard.push(new SPURoute({ spuId: spu.id }));
}
