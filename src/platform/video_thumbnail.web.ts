// A JPEG of a video's first frame, drawn by the browser's video element onto a canvas.
export async function videoThumbnail(uri: string, width: number, height: number): Promise<Uint8Array | undefined> {
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.src = uri;
    // The first frame must be decoded before the size is read and the frame drawn.
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('the video does not load'));
    });
    // The larger ratio makes the frame cover the requested box, and the cap at 1 prevents
    // enlarging: 1920x1080 for a 320x320 box gives 0.296, so a 569x320 canvas. An unknown size
    // counts as the requested one.
    const scale = Math.min(1, Math.max(width / (video.videoWidth || width), height / (video.videoHeight || height)));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round((video.videoWidth || width) * scale));
    canvas.height = Math.max(1, Math.round((video.videoHeight || height) * scale));
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
  } catch {
    return undefined;
  }
}
