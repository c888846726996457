/** What the app needs of the device's file storage; every variant implements this one interface. */
export interface FileSystemLayer {
  /** The documents directory, without a trailing "/". */
  documentDirectory(): Promise<string>;
  /** Size in bytes of the file at `path`, or null when there is none. */
  fileSize(path: string): Promise<number | null>;
  /** The whole file as UTF-8 text; fails when it is missing or is not valid UTF-8. */
  readText(path: string): Promise<string>;
  /**
   * Replaces the file's whole content. Written beside the file and renamed over it, so an interrupted
   * write leaves the previous content rather than a torn file.
   */
  writeTextAtomic(path: string, text: string): Promise<void>;
  /** Removes the file if it exists. */
  deleteFile(path: string): Promise<void>;
}
