/** A colour written as 0xAARRGGBB, as a style colour. */
export function argb(value: number): string {
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 0xff) return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** A colour with the given opacity, 0 to 1. */
export function withOpacity(value: number, opacity: number): string {
  const rgb = value & 0xffffff;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${opacity})`;
}

export const primaryColorValue = 0xffe9553e;
export const whiteValue = 0xffffffff;
export const blackValue = 0xff000000;
export const primaryColor = argb(primaryColorValue);

/**
 * The colours views draw in besides the theme's named ones (`primaryColor`, `foregroundColor`, the
 * page background). Shades of black and white are named by their opacity in percent (written as
 * 0xAARRGGBB, so 45 is 0x73), greys by their RGB byte; an `At` name is that exact opacity.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  black65: argb(0xa6000000),
  black60: argb(0x99000000),
  black55: argb(0x8c000000),
  black45: argb(0x73000000),
  black35: argb(0x59000000),
  black30: argb(0x4d000000),
  black25: argb(0x40000000),
  black15: argb(0x26000000),
  black10: argb(0x1a000000),
  black8: argb(0x14000000),
  black6: argb(0x0f000000),
  black5: argb(0x0d000000),
  black4: argb(0x0a000000),
  blackAt85: 'rgba(0, 0, 0, 0.85)',
  black70: 'rgba(0, 0, 0, 0.7)',
  black50: 'rgba(0, 0, 0, 0.5)',
  blackAt15: 'rgba(0, 0, 0, 0.15)',
  black12: 'rgba(0, 0, 0, 0.12)',
  blackAt8: 'rgba(0, 0, 0, 0.08)',
  blackAt5: 'rgba(0, 0, 0, 0.05)',
  black2: 'rgba(0, 0, 0, 0.02)',
  white85: argb(0xd9ffffff),
  white80: argb(0xccffffff),
  white60: 'rgba(255, 255, 255, 0.6)',
  white40: 'rgba(255, 255, 255, 0.4)',
  white30: argb(0x4dffffff),
  whiteAt30: 'rgba(255, 255, 255, 0.3)',
  white15: 'rgba(255, 255, 255, 0.15)',
  primary65: argb(0xa6e9553e),
  primary15: 'rgba(233, 85, 62, 0.15)',
  gray26: argb(0xff262626),
  gray29: argb(0xff292929),
  gray33: argb(0xff333333),
  gray59: argb(0xff595959),
  gray99: argb(0xff999999),
  grayBF: argb(0xffbfbfbf),
  grayD8: argb(0xffd8d8d8),
  grayD9: argb(0xffd9d9d9),
  grayDD: argb(0xffdddddd),
  grayED: argb(0xffededed),
  grayEE: argb(0xffeeeeee),
  grayF0: argb(0xfff0f0f0),
  grayF2: argb(0xfff2f2f2),
  grayF5: argb(0xfff5f5f5),
  grayF8: argb(0xfff8f8f8),
  grayFA: '#FAFAFA',
  disabledButton: argb(0xffd8d9d9),
  toastBackground: 'rgba(216, 216, 216, 0.8)',
  craftsmanRing: argb(0xffdecb9e),
  craftsmanGold: argb(0xffac8400),
  craftsmanBadge: argb(0xfff5efe1),
  campaignName: argb(0xffdb9400),
  campaignChip: argb(0xfff5f0e6),
  tagText: argb(0xff5e7492),
  tagBackground: 'rgba(94, 116, 146, 0.1)',
  commentLink: argb(0xff5c6f8f),
  linkOrange: argb(0xffff9500),
  drawerGradientTop: '#FBF6EA',
  drawerGradientBottom: '#F1E2BF',
} as const;
