// The JPEG decoder and encoder are fetched when a picture is first decoded or encoded (on web a
// chunk of their own): only the post editor and the picture editors need them.
import { loadOnce } from './load_once';

export type JpegCodec = Pick<typeof import('jpeg-js'), 'decode' | 'encode'>;

export const loadJpegCodec: () => Promise<JpegCodec> = loadOnce(() => import('jpeg-js'));
