// The HTML renderer is large and only the product and campaign pages draw descriptions: its code
// (parse and view together, on web one chunk both pages share) is fetched when one of them opens.
import { loadOnce } from '../../../utilities/load_once';
import { appLogger } from '../../../utilities/logger';
import type { descriptionRenderer } from './description_html';

export type DescriptionRenderer = typeof descriptionRenderer;

/** The renderer, fetched once. */
export const loadDescriptionRenderer: () => Promise<DescriptionRenderer> = loadOnce(() => import('./description_html').then((module) => module.descriptionRenderer));

/** A page's hold on the renderer: absent until fetched, `failed` when the fetch did not arrive. */
export class DescriptionRendererSlot {
  renderer: DescriptionRenderer | undefined;
  failed = false;

  /** `changed` runs once the renderer arrived or failed to. */
  async load(changed: () => void): Promise<void> {
    if (this.renderer !== undefined) return;
    this.failed = false;
    try {
      this.renderer = await loadDescriptionRenderer();
    } catch (error) {
      appLogger().warning(`The description renderer could not be loaded: ${String(error)}`, error);
      this.failed = true;
    }
    changed();
  }
}
