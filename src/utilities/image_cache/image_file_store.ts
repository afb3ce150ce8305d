/** Where the cache keeps its image files, under names the cache makes up (never from an address). */
export interface ImageFileStore {
  /** Downloads `url` into the file `name`; resolves with its size in bytes, rejects on any failure. */
  download(url: string, name: string): Promise<number>;
  /** An address an image view can load the file from, or undefined when the file is gone. */
  uriOf(name: string): Promise<string | undefined>;
  remove(name: string): Promise<void>;
  removeAll(): Promise<void>;
}
