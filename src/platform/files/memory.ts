/*
 * Keeps a file tree as a map of bytes by path and a separate set of directory paths. The platform
 * operations first consult `failOn`, then work on these two collections, throwing where a needed
 * file or folder is absent. Tests can fill and read the collections directly.
 */
import type { FilesPlatform } from './types';

/**
 * Expects an absolute path: "/a/b" gives "/a", and "/a" gives an empty text, which becomes "/".
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';

/** A file tree in memory for tests; `failOn` makes chosen operations on chosen paths throw. */
export class MemoryFiles implements FilesPlatform {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /**
   * Entries are the operation, a colon and the path, such as "copy:/a/b"; for a copy the path is
   * the source.
   */
  readonly failOn = new Set<string>();

  /**
   * The documents directory is not created here, so `writeBytes` into it throws until
   * `makeDirectory` or `writeFile` has added it.
   */
  constructor(readonly documents = '/data/app/files') {}

  private check(operation: string, path: string) {
    if (this.failOn.has(`${operation}:${path}`)) throw new Error(`${operation} of ${path} failed`);
  }

  /** Puts a file at `path` (its folder must exist unless `createParents`). */
  writeFile(path: string, bytes: Uint8Array | string, createParents = true): void {
    if (createParents) this.directories.add(parentOf(path));
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }

  async documentsDirectory() {
    this.check('documentsDirectory', this.documents);
    return this.documents;
  }
  async exists(path: string) {
    this.check('exists', path);
    return this.files.has(path) || this.directories.has(path);
  }
  async makeDirectory(path: string) {
    this.check('makeDirectory', path);
    // For "/a/b" this adds "/a/b" and "/a", then stops; the root itself is not added.
    for (let current = path; current !== '/' && current !== ''; current = parentOf(current)) this.directories.add(current);
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.check('writeBytes', path);
    if (!this.directories.has(parentOf(path))) throw new Error(`No directory for ${path}`);
    // Stores a copy, so later changes to the caller's array do not reach the file.
    this.files.set(path, bytes.slice());
  }
  async copy(from: string, to: string) {
    this.check('copy', from);
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No file at ${from}`);
    if (!this.directories.has(parentOf(to))) throw new Error(`No directory for ${to}`);
    this.files.set(to, bytes.slice());
  }
  async size(path: string) {
    this.check('size', path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes.byteLength;
  }
  async list(directory: string) {
    this.check('list', directory);
    if (!this.directories.has(directory)) throw new Error(`No directory ${directory}`);
    // Direct children only: a file in a subfolder has that subfolder as its parent.
    return [...this.files.keys(), ...this.directories].filter((path) => parentOf(path) === directory);
  }
  async readBytes(path: string) {
    this.check('readBytes', path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes.slice();
  }
  async delete(path: string) {
    this.check('delete', path);
    if (this.files.delete(path)) return;
    if (!this.directories.has(path)) throw new Error(`Nothing at ${path}`);
    // The added slash keeps a sibling such as "/a/bc" when "/a/b" is deleted.
    for (const file of [...this.files.keys()]) if (file.startsWith(`${path}/`)) this.files.delete(file);
    for (const directory of [...this.directories]) if (directory === path || directory.startsWith(`${path}/`)) this.directories.delete(directory);
  }
}
