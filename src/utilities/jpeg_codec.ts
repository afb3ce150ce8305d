// The JPEG decoder and encoder are fetched when a picture is first decoded or encoded (on web a
// chunk of their own): only the post editor and the picture editors need them.
export type JpegCodec = Pick<typeof import('jpeg-js'), 'decode' | 'encode'>;

let loading: Promise<JpegCodec> | undefined;

/** The codec, fetched once; a failed fetch is asked for again next time. */
export function loadJpegCodec(): Promise<JpegCodec> {
  loading ??= import('jpeg-js').then(
    (module) => module,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
