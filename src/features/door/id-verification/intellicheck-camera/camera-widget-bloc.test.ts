// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../../../platform/files';
import { ScriptedCameraPreview } from '../../../../platform/camera-preview';
import { RecordingImageProcessor } from '../../../../platform/image-processor';
import type { IntellicheckRequest } from '../../../../services/intellicheck-plugin/api';
import { CameraWidgetBloc } from './camera-widget-bloc';
import { IntellicheckPlugin } from '../../../../services/intellicheck-plugin/intellicheck-plugin';
import { CropSize } from '../../../../services/intellicheck-plugin/scan-state';

/**
 * The two photos differ in bytes and length, so a mix-up of front and back shows in the Base64
 * that is sent.
 */
const FRONT = { bytes: new Uint8Array([1, 2, 3]), path: '/camera/front.jpg' };
const BACK = { bytes: new Uint8Array([4, 5, 6, 7]), path: '/camera/back.jpg' };

/**
 * Builds the bloc on scripted devices and in-memory files. The request records its data and then
 * hangs until `answerSend`, which lets a test look at the photos while their send is still under
 * way.
 */
function bloc(cropSize: CropSize, idType = 'State ID', camera = new ScriptedCameraPreview([FRONT, BACK])) {
  const sent: unknown[] = [];
  // Does nothing until a request arrives and puts its own resolver here, so a test must see an
  // entry in `sent` before it calls `answerSend`.
  let answer: () => void = () => undefined;
  const request: IntellicheckRequest = async (_method, _path, { data }) => {
    sent.push(data);
    await new Promise<void>((resolve) => (answer = resolve));
    // The send ends with a failure status, so the clean-up test covers the unhappy outcome.
    return { status: 500, data: {} };
  };
  const files = new MemoryFiles();
  files.writeFile(FRONT.path, FRONT.bytes);
  files.writeFile(BACK.path, BACK.bytes);
  const processor = new RecordingImageProcessor();
  const plugin = new IntellicheckPlugin({}, request);
  const under = new CameraWidgetBloc('O1', plugin, cropSize, idType, { camera, imageProcessor: processor, files });
  // `answer` is reassigned by each request, hence the wrapping function: handing out `answer`
  // itself would fix it to the empty first one.
  return { under, sent, files, processor, camera, plugin, answerSend: () => answer() };
}

/**
 * The bloc overwrites photo bytes with zeros after a send. Copies keep that away from the shared
 * constants, which later tests still compare against.
 */
const copies = (photo: { bytes: Uint8Array; path: string }) => ({ ...photo, bytes: photo.bytes.slice() });

describe('CameraWidgetBloc', () => {
  it.each([
    [CropSize.license, 0.7],
    [CropSize.other, 1.0],
    [CropSize.passport, 1.5],
  ])('a %s frame has the ratio %f and crops to it', async (cropSize, ratio) => {
    const { under, processor } = bloc(cropSize, 'State ID', new ScriptedCameraPreview([copies(FRONT)]));
    expect(under.previewRatio.value).toBe(ratio);
    await under.initCamera(document.createElement('div'));
    await under.takePicture();
    expect(processor.crops.map((crop) => crop.ratio)).toEqual([ratio]);
  });

  it('one-sided: one photo, sent as the front only with the page’s ID type', async () => {
    const { under, sent } = bloc(CropSize.other);
    await under.initCamera(document.createElement('div'));
    await under.takePicture();
    expect(under.pictures.value).toMatchObject({ front: { path: FRONT.path }, showCamera: false });
    // `toMatchObject` ignores properties it was not given, so the missing back needs its own
    // check.
    expect(under.pictures.value.back).toBeUndefined();
    under.sendPictures();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The whole body is compared: bytes 1, 2, 3 become "AQID", and the absent back goes out as
    // null.
    expect(sent[0]).toEqual({ barcodeData: null, frontImage: btoa('\x01\x02\x03'), backImage: null, idType: 'State ID' });
  });

  it('two-sided: front, next, back; retaking the back keeps the front; both go', async () => {
    // Three photos are scripted because the back is taken twice.
    const { under, sent } = bloc(CropSize.license, 'State ID', new ScriptedCameraPreview([copies(FRONT), copies(BACK), copies(BACK)]));
    await under.initCamera(document.createElement('div'));
    await under.takePicture();
    under.next();
    // The front stays while the camera shows again, and that is what makes the next photo the
    // back.
    expect(under.pictures.value).toMatchObject({ showCamera: true });
    expect(under.pictures.value.back).toBeUndefined();
    await under.takePicture();
    under.retake();
    expect(under.pictures.value).toMatchObject({ front: { path: FRONT.path }, showCamera: true });
    expect(under.pictures.value.back).toBeUndefined();
    await under.takePicture();
    under.sendPictures();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ frontImage: btoa('\x01\x02\x03'), backImage: btoa('\x04\x05\x06\x07') });
  });

  it('the customer’s photos are gone once their send has ended, even when it failed', async () => {
    const { under, files, answerSend, sent } = bloc(CropSize.license, 'State ID', new ScriptedCameraPreview([copies(FRONT), copies(BACK)]));
    await under.initCamera(document.createElement('div'));
    await under.takePicture();
    under.next();
    await under.takePicture();
    // Held before sending, because `sendPictures` empties the subject at once.
    const { front, back } = under.pictures.value;
    under.sendPictures();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The file must outlive the open send; deletion starts only after the answer.
    expect(await files.exists(FRONT.path)).toBe(true);
    answerSend();
    await vi.waitFor(async () => expect([await files.exists(FRONT.path), await files.exists(BACK.path)]).toEqual([false, false]));
    // The test holds the same arrays the bloc had, so this proves they were overwritten in place.
    // Each array is zeroed before its file is deleted, so no further wait is needed.
    expect([...front!.bytes, ...back!.bytes].every((byte) => byte === 0)).toBe(true);
  });

  it('a camera that cannot start cancels the capture and answers false; nothing can be taken', async () => {
    const camera = new ScriptedCameraPreview([FRONT], new Error('NotAllowedError'));
    const { under, plugin } = bloc(CropSize.license, 'State ID', camera);
    expect(await under.initCamera(document.createElement('div'))).toBe(false);
    expect(plugin.currentState).toEqual({ kind: 'scanCancel' });
    await under.takePicture();
    // With the start failed, `takePicture` returns before it reaches the camera, so no capture is
    // recorded.
    expect(camera.calls).toEqual(['start']);
  });

  it('the flash goes to the torch and back to off', async () => {
    const { under, camera } = bloc(CropSize.license);
    // The camera is not started here, since `initCamera` would add its own start and flash calls
    // to the list.
    await under.toggleFlash();
    expect(under.flashMode).toBe('torch');
    await under.toggleFlash();
    expect(under.flashMode).toBe('off');
    expect(camera.calls).toEqual(['flash torch', 'flash off']);
  });
});
