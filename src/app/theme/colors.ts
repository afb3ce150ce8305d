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
export const primaryColor = argb(primaryColorValue);
