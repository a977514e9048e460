import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from '../runtime';
import type { FilesPlatform } from './types';

const join = (directory: string, name: string) => `${directory.replace(/\/+$/, '')}/${name}`;

/**
 * `@capacitor/filesystem`: the app's private data folder on the phone (what Android calls the
 * app's files directory), an IndexedDB-backed file tree in the browser.
 */
export const capacitorFiles: FilesPlatform = {
  async documentsDirectory() {
    return (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri;
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async makeDirectory(path) {
    try {
      await Filesystem.mkdir({ path, recursive: true });
    } catch (error) {
      // The plugin refuses to create a directory that is already there.
      if (!(await capacitorFiles.exists(path))) throw error;
    }
  },
  async copy(from, to) {
    await Filesystem.copy({ from, to });
  },
  async size(path) {
    // The browser's file tree keeps a file's bytes as Base64 text, and its size counts that text.
    if (!isNativePlatform()) return (await capacitorFiles.readBytes(path)).length;
    return (await Filesystem.stat({ path })).size;
  },
  async list(directory) {
    const { files } = await Filesystem.readdir({ path: directory });
    return files.map((entry) => join(directory, entry.name));
  },
  async readBytes(path) {
    // The phone answers the file's bytes in Base64; the browser's file tree may answer a Blob.
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return Uint8Array.from(atob(data), (character) => character.charCodeAt(0));
  },
  async writeBytes(path, bytes) {
    let binary = '';
    for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
    await Filesystem.writeFile({ path, data: btoa(binary) });
  },
  async delete(path) {
    const { type } = await Filesystem.stat({ path });
    if (type === 'directory') await Filesystem.rmdir({ path, recursive: true });
    else await Filesystem.deleteFile({ path });
  },
};
