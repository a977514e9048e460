import { filesPlatform, type FilesPlatform } from '../../platform/files';
import { logger } from '../monitoring/logger';
import { safeText } from '../monitoring/redaction';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { onSingletonsReset } from '../../utilities/singletons';

export const IMAGE_FOLDER = 'vy_images';

const LOG_NAME = 'local_storage_repository';

/** A caller's name must stay one file name inside the image folder. */
function isFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

const lastSegment = (path: string) => path.split(/[/\\]/).pop() ?? '';

/** Answers the paths of the images that writes still waiting to be sent will read. */
export type ImagesInUse = () => Promise<Iterable<string>>;

// Every repository asks the same sources: the workday's clear and the records' owner hold different instances.
const imagesInUseSources = new Set<ImagesInUse>();
onSingletonsReset('LocalStorageRepository.imagesInUse', () => imagesInUseSources.clear());

/**
 * Keeps the images `source` names out of every clear of the image folder, until the function it
 * answers is called: a photo a kept write has still to send must not go with the day's images.
 */
export function keepImagesInUse(source: ImagesInUse): () => void {
  imagesInUseSources.add(source);
  return () => imagesInUseSources.delete(source);
}

/** The file names of every image in use; a failing source fails the whole answer, so nothing is deleted on a guess. */
async function imageNamesInUse(): Promise<Set<string>> {
  const names = new Set<string>();
  for (const source of [...imagesInUseSources]) {
    for (const path of await source()) names.add(lastSegment(path));
  }
  return names;
}

/** Image files of offline hand-overs, in a folder of the app's documents directory. */
export class LocalStorageRepository {
  constructor(private readonly files: () => FilesPlatform = filesPlatform) {}

  getPath(): Promise<string> {
    return this.files().documentsDirectory();
  }

  private async imageFolder(): Promise<string> {
    return `${(await this.getPath()).replace(/\/+$/, '')}/${IMAGE_FOLDER}`;
  }

  /**
   * Copies `file` into the image folder as `name` with the file's own extension (the part after
   * the last point of its name). Answers false, after reporting, when anything fails.
   */
  async saveImage(name: string, file: string): Promise<boolean> {
    try {
      if (!isFileName(name)) throw new Error(`Not a file name: ${JSON.stringify(name)}`);
      const fileName = lastSegment(file);
      const point = fileName.lastIndexOf('.');
      const extension = point >= 0 ? fileName.slice(point + 1) : fileName;
      const folder = await this.imageFolder();
      const files = this.files();
      if (!(await files.exists(folder))) await files.makeDirectory(folder);
      await files.copy(file, `${folder}/${name}.${extension}`);
      return true;
    } catch (error) {
      await TessaryMonitor.reportError(error);
      return false;
    }
  }

  /** The saved image's path: ".png" for signature images, ".jpg" for all others; none when there is no such file. */
  async getImagePath(name: string): Promise<string | undefined> {
    if (!isFileName(name)) return undefined;
    const path = `${await this.imageFolder()}/${name}${name.includes('signature') ? '.png' : '.jpg'}`;
    return (await this.files().exists(path)) ? path : undefined;
  }

  getFileLength(path: string): Promise<number> {
    return this.files().size(path);
  }

  private async reportClearFailure(error: unknown): Promise<void> {
    logger.logError(`Error deleting images: ${safeText(error)}`, { name: LOG_NAME });
    await TessaryMonitor.reportError(error);
  }

  /**
   * Starts deleting every saved image that no kept write still has to send (see
   * `keepImagesInUse`) and returns without waiting for the deletions; never fails. When the images
   * in use cannot be told, nothing is deleted.
   */
  async clearImages(): Promise<void> {
    try {
      const files = this.files();
      const folder = await this.imageFolder();
      if (!(await files.exists(folder))) return;
      const inUse = await imageNamesInUse();
      for (const entry of await files.list(folder)) {
        if (inUse.has(lastSegment(entry))) continue;
        void files.delete(entry).catch((error: unknown) => this.reportClearFailure(error));
      }
    } catch (error) {
      await this.reportClearFailure(error);
    }
  }
}
