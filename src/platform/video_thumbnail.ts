// A JPEG of a video's first frame. Phones have no frame grabber in this build: no thumbnail, and the
// cover comes from the storage service's snapshot alone.
export async function videoThumbnail(_uri: string, _width: number, _height: number): Promise<Uint8Array | undefined> {
  return undefined;
}
