/*
 * Runs `LocalStorageRepository` on in-memory files and checks the names it saves and looks up
 * images under, what a clear deletes or spares, and which failures are reported instead of thrown.
 * Recorded monitoring stands in for the real reports, so tests can count them. `clearImages`
 * starts its deletions without waiting for them, so tests that look at the outcome of a deletion
 * call `settle` first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/files';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { FirebaseMonitor } from '../monitoring/firebase-monitor';
import { keepImagesInUse, LocalStorageRepository } from './local-storage-repository';
import { settle } from '../../test-support/settle';

/**
 * Made once for all tests, so it is reset before each one; otherwise the counts of reports would
 * include those of earlier tests.
 */
const recorded = recordedMonitoring();
let files: MemoryFiles;
let repository: LocalStorageRepository;
/**
 * Must equal the documents directory given to `MemoryFiles` below plus the repository's
 * `IMAGE_FOLDER`.
 */
const folder = '/data/app/files/vy_images';

beforeEach(async () => {
  recorded.reset();
  await FirebaseMonitor.initialize(async () => undefined);
  files = new MemoryFiles('/data/app/files');
  repository = new LocalStorageRepository(() => files);
});
afterEach(() => FirebaseMonitor.reset());

const imagesLeft = () => [...files.files.keys()].filter((path) => path.startsWith(folder));

describe('LocalStorageRepository', () => {
  it('copies an image into the image folder under the caller\'s name and the file\'s extension, creating the folder', async () => {
    // Two points in the name: the extension is what follows the last one, so the copy ends in
    // `.jpg` and not in `.0042.jpg`.
    files.writeFile('/cache/camera/IMG.0042.jpg', 'photo');
    expect(await repository.saveImage('o1_id_photo_combined', '/cache/camera/IMG.0042.jpg')).toBe(true);
    expect(files.files.get(`${folder}/o1_id_photo_combined.jpg`)).toEqual(new TextEncoder().encode('photo'));
    expect(await repository.getImagePath('o1_id_photo_combined')).toBe(`${folder}/o1_id_photo_combined.jpg`);
    expect(await repository.getFileLength(`${folder}/o1_id_photo_combined.jpg`)).toBe(5);
  });

  it('looks for ".png" for a signature and ".jpg" for an ID photo; a ".jpeg" copy is not found', async () => {
    files.writeFile('/cache/sig.png', 's');
    files.writeFile('/cache/photo.jpeg', 'p');
    await repository.saveImage('x_signature', '/cache/sig.png');
    // The copy keeps the source's extension, while `getImagePath` derives one from the name:
    // `.png` if it contains `signature`, `.jpg` otherwise. The file is therefore stored, as the
    // last check shows, but not found.
    await repository.saveImage('o2_id_photo_combined', '/cache/photo.jpeg');
    expect(await repository.getImagePath('x_signature')).toBe(`${folder}/x_signature.png`);
    expect(await repository.getImagePath('o2_id_photo_combined')).toBeUndefined();
    expect(files.files.has(`${folder}/o2_id_photo_combined.jpeg`)).toBe(true);
  });

  // The first two contain a separator. `..` has none and is refused by a comparison of its own.
  it.each(['../escape', 'a/b', '..'])('refuses the name %j, which would leave the image folder, and reports it', async (name) => {
    files.writeFile('/cache/photo.jpg', 'p');
    expect(await repository.saveImage(name, '/cache/photo.jpg')).toBe(false);
    // The name is checked before the folder is made or the file copied, so only the source is
    // there.
    expect([...files.files.keys()]).toEqual(['/cache/photo.jpg']);
    expect(recorded.nonFatals).toHaveLength(1);
    expect(await repository.getImagePath(name)).toBeUndefined();
  });

  it('a failed copy is reported and answers false', async () => {
    expect(await repository.saveImage('o3', '/cache/missing.jpg')).toBe(false);
    expect(recorded.nonFatals.map((report) => report.message)).toEqual([expect.stringContaining('/cache/missing.jpg')]);
  });

  it('clearImages deletes every saved image and keeps the folder', async () => {
    files.writeFile('/cache/a.jpg', 'a');
    await repository.saveImage('one', '/cache/a.jpg');
    await repository.saveImage('two_signature', '/cache/a.jpg');
    await repository.clearImages();
    // Lets the deletions that `clearImages` left running finish before the folder is looked at.
    await settle();
    expect([...files.files.keys()].filter((path) => path.startsWith(folder))).toEqual([]);
    expect(files.directories.has(folder)).toBe(true);
  });

  it('clearImages keeps the images a kept write still has to send, from any repository, until the keeper lets go', async () => {
    files.writeFile('/cache/a.jpg', 'a');
    await repository.saveImage('o1_id_photo_front', '/cache/a.jpg');
    await repository.saveImage('o1_id_photo_combined', '/cache/a.jpg');
    await repository.saveImage('done_signature', '/cache/a.jpg');
    const letGo = keepImagesInUse(async () => [`${folder}/o1_id_photo_front.jpg`]);
    // Its release function is not kept, so this source still counts in the second clear. A source
    // may answer any iterable, here a Set and above an array.
    keepImagesInUse(async () => new Set([`${folder}/o1_id_photo_combined.jpg`]));
    // The sources belong to the module and not to an instance, so a repository that registered
    // none still spares both images.
    await new LocalStorageRepository(() => files).clearImages();
    await settle();
    expect(imagesLeft()).toEqual([`${folder}/o1_id_photo_front.jpg`, `${folder}/o1_id_photo_combined.jpg`]);

    // Takes away the first source only: the front photo goes with the next clear, the combined one
    // stays.
    letGo();
    await repository.clearImages();
    await settle();
    expect(imagesLeft()).toEqual([`${folder}/o1_id_photo_combined.jpg`]);
  });

  it('clearImages deletes nothing when the images in use cannot be told, and reports it', async () => {
    files.writeFile('/cache/a.jpg', 'a');
    await repository.saveImage('o1_id_photo_front', '/cache/a.jpg');
    // The sources are asked before the folder is listed, so this error ends the clear with no
    // deletion started. It is reported once, and the caller's promise still resolves.
    keepImagesInUse(async () => {
      throw new Error('database closed');
    });
    await expect(repository.clearImages()).resolves.toBeUndefined();
    await settle();
    expect(imagesLeft()).toEqual([`${folder}/o1_id_photo_front.jpg`]);
    expect(recorded.nonFatals.map((report) => report.message)).toEqual([expect.stringContaining('database closed')]);
  });

  it('clearImages without the folder does nothing and reports nothing', async () => {
    await repository.clearImages();
    expect(recorded.nonFatals).toEqual([]);
    expect(recorded.developerLog).toEqual([]);
  });

  it('a failure while listing is logged and reported, never thrown; a failed deletion is reported too', async () => {
    // Without the folder the clear would return early and never reach the listing that is made to
    // fail.
    await files.makeDirectory(folder);
    files.failOn.add(`list:${folder}`);
    await expect(repository.clearImages()).resolves.toBeUndefined();
    expect(recorded.developerLog[0]).toMatchObject({ name: 'local_storage_repository', message: expect.stringMatching(/^Error deleting images: Error: list of/) });
    expect(recorded.nonFatals).toHaveLength(1);

    files.failOn.clear();
    files.writeFile(`${folder}/stuck.jpg`, 's');
    // This failure comes from a deletion nobody awaits; its own catch reports it, which is why
    // `settle` comes before the count. The total of 2 includes the report of the failed listing.
    files.failOn.add(`delete:${folder}/stuck.jpg`);
    await repository.clearImages();
    await settle();
    expect(recorded.nonFatals).toHaveLength(2);
  });
});
