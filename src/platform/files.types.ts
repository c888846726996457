/** What the app needs of the device's file storage; every variant implements this one interface. */
export interface FileSystemLayer {
  /** The documents directory, without a trailing "/". */
  documentDirectory(): Promise<string>;
  /** Size in bytes of the file at `path`, or null when there is none. */
  fileSize(path: string): Promise<number | null>;
  /** The whole file as UTF-8 text; fails when it is missing or is not valid UTF-8. */
  readText(path: string): Promise<string>;
  /**
   * The whole file as Base64 (standard alphabet, "=" padding, no line breaks). Also takes the addresses
   * that the image picker hands out (file URIs on devices, data: and blob: URLs on the web).
   */
  readBase64(path: string): Promise<string>;
  /**
   * Replaces the file's whole content. Written beside the file and renamed over it, so an interrupted
   * write leaves the previous content rather than a torn file.
   */
  writeTextAtomic(path: string, text: string): Promise<void>;
  /**
   * Fetches `url` with a plain GET (no headers of the app's own) into the file at `path`, creating the
   * directories on the way. The body is received beside the file and put in its place only after a
   * status beginning with 2 and the whole body; any other outcome fails and leaves `path` as it was.
   */
  download(url: string, path: string): Promise<void>;
  /** Removes the file if it exists. */
  deleteFile(path: string): Promise<void>;
  /**
   * An address that an <Image> can show the file from: the file URI on devices, an object URL of the
   * stored bytes on the web. Fails when there is no file.
   */
  displayUri(path: string): Promise<string>;
}
