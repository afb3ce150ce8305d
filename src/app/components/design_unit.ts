import { useScreenUtil } from '../theme/screen_util';

/** Logical pixels per width unit of the 375-wide design (the root view's scaling). */
export function useDesignUnit(): number {
  return useScreenUtil().scaleWidth;
}
