import { cameraPreviewPlatform, type CameraFlashMode, type CameraPhoto, type CameraPreviewPlatform } from '../../../../platform/camera-preview';
import { filesPlatform, type FilesPlatform } from '../../../../platform/files';
import { imageProcessorPlatform, type ImageProcessorPlatform } from '../../../../platform/image-processor';
import { TessaryMonitor } from '../../../../services/monitoring/tessary-monitor';
import { base64OfBytes, type IntellicheckPlugin } from '../../../../services/intellicheck-plugin/intellicheck-plugin';
import { CROP_RATIOS, CropSize, ScanType } from '../../../../services/intellicheck-plugin/scan-state';
import { StateSubject } from '../../../../services/intellicheck-plugin/state-subject';

/** The photos taken so far, already cropped to the frame; `showCamera` shows the camera although a front exists. */
export interface IDPictures {
  readonly front?: CameraPhoto;
  readonly back?: CameraPhoto;
  readonly showCamera: boolean;
}

export interface CameraWidgetDevices {
  readonly camera?: CameraPreviewPlatform;
  readonly imageProcessor?: ImageProcessorPlatform;
  readonly files?: FilesPlatform;
}

/**
 * The controller of one ID camera page: starts the camera, takes the front (and, two-sided, the
 * back) photo cropped to the frame, and sends them. The customer's photos are let go as soon as
 * their send has ended, whatever its outcome.
 */
export class CameraWidgetBloc {
  readonly pictures = new StateSubject<IDPictures>({ showCamera: false });
  readonly previewRatio: StateSubject<number>;
  private flash: CameraFlashMode = 'off';
  private initialised = false;
  private taking = false;
  private readonly camera: CameraPreviewPlatform;
  private readonly imageProcessor: ImageProcessorPlatform;
  private readonly files: FilesPlatform;

  constructor(
    readonly orderId: string,
    readonly plugin: IntellicheckPlugin,
    readonly cropSize: CropSize,
    readonly idType: string,
    devices: CameraWidgetDevices = {},
  ) {
    this.camera = devices.camera ?? cameraPreviewPlatform();
    this.imageProcessor = devices.imageProcessor ?? imageProcessorPlatform();
    this.files = devices.files ?? filesPlatform();
    this.previewRatio = new StateSubject(CROP_RATIOS[CropSize.license]);
    this.previewRatio.value = CROP_RATIOS[cropSize];
  }

  get flashMode(): CameraFlashMode {
    return this.flash;
  }

  get cameraAspectRatio(): number {
    return this.camera.aspectRatio();
  }

  /** Starts the camera in the element; on failure the capture counts as cancelled and false is answered. */
  async initCamera(container: HTMLElement): Promise<boolean> {
    try {
      await this.camera.start(container);
      await this.camera.setFlashMode('off');
      this.initialised = true;
      return true;
    } catch (error) {
      await TessaryMonitor.reportError(error);
      this.plugin.cancelScan();
      return false;
    }
  }

  /** The new photo becomes the front, or the back once a front exists; the preview then shows it. */
  async takePicture(): Promise<void> {
    if (!this.initialised || this.taking) return;
    this.taking = true;
    try {
      const photo = await this.camera.capture();
      const cropped: CameraPhoto = { bytes: await this.imageProcessor.cropToPng(photo.bytes, this.previewRatio.value), path: photo.path };
      const current = this.pictures.value;
      this.pictures.value = current.front === undefined ? { front: cropped, showCamera: false } : { front: current.front, back: cropped, showCamera: false };
    } catch {
      // A photo the camera could not take: the driver takes another.
    } finally {
      this.taking = false;
    }
  }

  /** On to the back photo: the camera shows again. */
  next(): void {
    this.pictures.value = { front: this.pictures.value.front, showCamera: true };
  }

  /** Drops the back photo when there is one, otherwise the front, and shows the camera. */
  retake(): void {
    const { front, back } = this.pictures.value;
    this.pictures.value = back !== undefined ? { front, showCamera: true } : { showCamera: true };
  }

  /** Sends the photos in Base64; once the send has ended they are gone from the phone. */
  sendPictures(): void {
    const { front, back } = this.pictures.value;
    const sending = this.plugin.sendResultsForVerification(this.orderId, {
      frontImage: front ? base64OfBytes(front.bytes) : undefined,
      backImage: back ? base64OfBytes(back.bytes) : undefined,
      type: back ? ScanType.twoSided : ScanType.oneSided,
      idType: this.idType,
    });
    this.pictures.value = { showCamera: false };
    void sending.finally(() => this.forget([front, back]));
  }

  private async forget(photos: Array<CameraPhoto | undefined>): Promise<void> {
    for (const photo of photos) {
      if (!photo) continue;
      photo.bytes.fill(0);
      if (photo.path) await this.files.delete(photo.path).catch((error: unknown) => TessaryMonitor.reportError(error));
    }
  }

  /** From auto or off to the torch, from anything else to off. */
  async toggleFlash(): Promise<void> {
    this.flash = this.flash === 'auto' || this.flash === 'off' ? 'torch' : 'off';
    await this.camera.setFlashMode(this.flash);
  }

  setFocusPoint(x: number, y: number): Promise<void> {
    return this.camera.setFocusPoint(x, y);
  }

  async dispose(): Promise<void> {
    this.initialised = false;
    await this.camera.stop();
    this.pictures.dispose();
    this.previewRatio.dispose();
  }
}
