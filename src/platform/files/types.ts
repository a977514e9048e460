/**
 * The app's own files. Paths are absolute (as `documentsDirectory` gives them, or a file the
 * platform handed over, such as a photo); operations fail by throwing.
 */
export interface FilesPlatform {
  /** The app's private documents directory. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents. */
  makeDirectory(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  size(path: string): Promise<number>;
  /** The paths of the directory's entries. */
  list(directory: string): Promise<string[]>;
  delete(path: string): Promise<void>;
  /** Writes the bytes as the file at `path` (its folder must exist), replacing any file there. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes (a photo to upload as one part of a form). */
  readBytes(path: string): Promise<Uint8Array>;
}
