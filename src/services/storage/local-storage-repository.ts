import { filesPlatform, type FilesPlatform } from '../../platform/files';
import { logger } from '../monitoring/logger';
import { safeText } from '../monitoring/redaction';
import { TessaryMonitor } from '../monitoring/tessary-monitor';

export const IMAGE_FOLDER = 'vy_images';

const LOG_NAME = 'local_storage_repository';

/** A caller's name must stay one file name inside the image folder. */
function isFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

const lastSegment = (path: string) => path.split(/[/\\]/).pop() ?? '';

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

  /** Starts deleting every saved image and returns without waiting for the deletions; never fails. */
  async clearImages(): Promise<void> {
    try {
      const files = this.files();
      const folder = await this.imageFolder();
      if (!(await files.exists(folder))) return;
      for (const entry of await files.list(folder)) {
        void files.delete(entry).catch((error: unknown) => this.reportClearFailure(error));
      }
    } catch (error) {
      await this.reportClearFailure(error);
    }
  }
}
