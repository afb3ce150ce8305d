// The app bar over a picture head: transparent at the top, white once the body has scrolled 150
// design units, with dark icons from just past a third of the way.

/** Design units of vertical scroll over which the bar turns from clear to white. */
export const appBarFadeDistance = 150;
/** At or below this opacity the icons stay white over the picture. */
export const appBarDarkAbove = 0.35;

export type ScrollAxis = 'vertical' | 'horizontal';

/** The bar's opacity for a vertical scroll offset, in [0, 1]; `fadeDistance` in the offset's pixels. */
export function appBarOpacityFor(offset: number, fadeDistance: number): number {
  if (!(fadeDistance > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(1, Math.max(0, offset / fadeDistance));
}

export function appBarIsDark(opacity: number): boolean {
  return opacity > appBarDarkAbove;
}

/** The fade as a page state holds it; `onScroll` says whether the opacity changed. */
export class AppBarFade {
  opacity = 0;

  get dark(): boolean {
    return appBarIsDark(this.opacity);
  }

  /** Sideways scrolls (a wide table, a carousel) leave the bar as it is. */
  onScroll(axis: ScrollAxis, offset: number, fadeDistance: number): boolean {
    if (axis !== 'vertical') return false;
    const opacity = appBarOpacityFor(offset, fadeDistance);
    if (opacity === this.opacity) return false;
    this.opacity = opacity;
    return true;
  }
}

/**
 * The bar as drawn: over its page's head picture as the scroll has it; over a page without one
 * (content still loading, or failed) white with dark icons, so the way back shows on the white page.
 */
export function appBarOverHead(fade: { opacity: number; dark: boolean }, headShown: boolean): { opacity: number; dark: boolean } {
  return headShown ? { opacity: fade.opacity, dark: fade.dark } : { opacity: 1, dark: true };
}
