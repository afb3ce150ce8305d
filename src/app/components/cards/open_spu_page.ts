import { ApplicationManager } from '../../../managers/app_manager';
import type { Spu } from '../../data/server/spu';
import { SPURoute } from '../../routes/routes';

/** Opens the product page; nothing waits for it to close. */
export function openSpuPage(spu: Spu): void {
  void ApplicationManager.router.push(new SPURoute({ spuId: spu.id }));
}
