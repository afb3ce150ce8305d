// A tap that opens a page opens one: while the page it pushed is open, further taps do nothing.
import { ApplicationManager } from '../../../managers/app_manager';
import { appLogger } from '../../../utilities/logger';
import type { AppRoute } from '../../routes/routes';

export class SinglePush {
  #open = false;

  /** The page this pushed is still on the stack. */
  get open(): boolean {
    return this.#open;
  }

  /** Pushes unless the last page pushed is still open; resolves when that page is gone. */
  async push(route: AppRoute<unknown>): Promise<void> {
    if (this.#open) return;
    this.#open = true;
    try {
      await ApplicationManager.router.push(route);
    } catch (error) {
      appLogger().shout(`${route.name} could not be opened: ${String(error)}`, error);
    } finally {
      this.#open = false;
    }
  }
}
