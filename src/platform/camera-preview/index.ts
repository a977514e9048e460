import { CameraPreview } from '@capacitor-community/camera-preview';
import { isNativePlatform } from '../runtime';
import { singleton } from '../../utilities/singletons';

/** The flash modes the ID camera switches between. */
export type CameraFlashMode = 'off' | 'auto' | 'always' | 'torch';

/** One photo: its encoded bytes, and the file it lies in when the camera wrote one. */
export interface CameraPhoto {
  readonly bytes: Uint8Array;
  readonly path?: string;
}

export interface CameraPreviewPlatform {
  /** Shows the first listed back camera's preview in the element (never the microphone); throws when there is no camera or no permission. */
  start(container: HTMLElement): Promise<void>;
  capture(): Promise<CameraPhoto>;
  setFlashMode(mode: CameraFlashMode): Promise<void>;
  /** Focuses on a point given as fractions of the preview's width and height. */
  setFocusPoint(x: number, y: number): Promise<void>;
  /** The preview's width over its height, once started. */
  aspectRatio(): number;
  stop(): Promise<void>;
}

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

const NATIVE_FLASH: Record<CameraFlashMode, string> = { off: 'off', auto: 'auto', always: 'on', torch: 'torch' };

/** On the phone: the community camera-preview plugin, drawn under the transparent WebView, without audio. */
export const capacitorCameraPreview: CameraPreviewPlatform = {
  async start(container) {
    container.id ||= 'id-camera-preview';
    await CameraPreview.start({ parent: container.id, position: 'rear', toBack: true, disableAudio: true, enableHighResolution: true, lockAndroidOrientation: true });
  },
  async capture() {
    const { value } = await CameraPreview.capture({ quality: 90 });
    return { bytes: bytesOfBase64(value) };
  },
  setFlashMode: (mode) => CameraPreview.setFlashMode({ flashMode: NATIVE_FLASH[mode] }),
  // The plugin focuses by itself; a tap has nothing to ask of it.
  setFocusPoint: async () => undefined,
  aspectRatio: () => window.innerHeight / window.innerWidth,
  stop: () => CameraPreview.stop(),
};

/** In a browser: the back camera through getUserMedia (video only), photos drawn from the video on a canvas. */
export class WebCameraPreview implements CameraPreviewPlatform {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;

  async start(container: HTMLElement): Promise<void> {
    this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment', width: { ideal: 3840 }, height: { ideal: 2160 } }, audio: false });
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.srcObject = this.stream;
    video.dataset.testid = 'id-camera-video';
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
    container.replaceChildren(video);
    this.video = video;
    await video.play();
  }

  async capture(): Promise<CameraPhoto> {
    const video = this.video;
    if (!video || video.videoWidth === 0) throw new Error('The camera is not running');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((taken) => (taken ? resolve(taken) : reject(new Error('The photo could not be encoded'))), 'image/jpeg', 0.9));
    return { bytes: new Uint8Array(await blob.arrayBuffer()) };
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    // Where the browser offers the torch; elsewhere the choice changes nothing.
    await track?.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] }).catch(() => undefined);
  }

  async setFocusPoint(): Promise<void> {
    // Browsers focus by themselves.
  }

  aspectRatio(): number {
    const video = this.video;
    return video && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1;
  }

  async stop(): Promise<void> {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.video?.remove();
    this.video = undefined;
  }
}

/** For tests: each capture hands out the next recorded photo; keeps every call. */
export class ScriptedCameraPreview implements CameraPreviewPlatform {
  readonly calls: string[] = [];
  private next = 0;

  constructor(
    private readonly photos: readonly CameraPhoto[],
    private readonly failure?: Error,
  ) {}

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.failure) throw this.failure;
  }

  async capture(): Promise<CameraPhoto> {
    this.calls.push('capture');
    const photo = this.photos[Math.min(this.next, this.photos.length - 1)];
    this.next += 1;
    return photo;
  }

  async setFlashMode(mode: CameraFlashMode): Promise<void> {
    this.calls.push(`flash ${mode}`);
  }

  async setFocusPoint(x: number, y: number): Promise<void> {
    this.calls.push(`focus ${x.toFixed(2)} ${y.toFixed(2)}`);
  }

  aspectRatio(): number {
    return 0.75;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }
}

const adapter = singleton<CameraPreviewPlatform>('platform/camera-preview', () => (isNativePlatform() ? capacitorCameraPreview : new WebCameraPreview()));

export function cameraPreviewPlatform(): CameraPreviewPlatform {
  return adapter.instance;
}
