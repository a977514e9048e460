/*
 * Shows the ID camera page and switches between live preview and photo review according to the
 * state its bloc publishes. Mounting locks the screen to portrait and starts the camera in the
 * preview element; unmounting stops the camera and unlocks the screen. Taps on the shutter, next
 * and retake only call the bloc, whose new `pictures` value then decides which screen is drawn.
 * Sending and cancelling act on the bloc or the plugin first and then close the page.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { closeOutline, flash, flashOff, send } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CAMERA_FAILED } from './camera-outcome';
import { useLocalizations } from '../../../../locale/use-localizations';
import { screenOrientationPlatform } from '../../../../platform/screen-orientation';
import { useNavigator } from '../../../../router/navigator';
import { CameraWidgetBloc, type CameraWidgetDevices, type IDPictures } from './camera-widget-bloc';
import type { IntellicheckPlugin } from '../../../../services/intellicheck-plugin/intellicheck-plugin';
import type { CropSize } from '../../../../services/intellicheck-plugin/scan-state';
import type { StateSubject } from '../../../../services/intellicheck-plugin/state-subject';
import './camera-widget.css';

/**
 * Redraws the component when the subject changes. React compares the old and new value by
 * identity, so a subject's object must be replaced, not changed in place; the bloc assigns a new
 * `IDPictures` each time.
 */
function useSubject<T>(subject: StateSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => subject.addListener(onChange),
    () => subject.value,
  );
}

/** The hint over the camera; a tap hides it for the rest of the page's life. */
export function InfoLabel({ text }: { text: string }) {
  const [visible, setVisible] = useState(true);
  if (!visible) return null;
  return (
    <div className="id-camera__info-label" data-testid="id-camera-info-label" onClick={() => setVisible(false)}>
      <IonIcon icon={closeOutline} className="id-camera__info-label-close" aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

/** The cropped photo on show, drawn from its bytes. */
function PhotoPreview({ bytes, ratio }: { bytes: Uint8Array; ratio: number }) {
  // Empty until the effect has made the URL, so the first render draws nothing.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    setUrl(objectUrl);
    // Runs when the bytes change or the preview leaves. Without it the browser would keep each
    // photo's blob alive as long as the document.
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  return url ? <img className="id-camera__photo" data-testid="id-camera-photo" src={url} alt="" style={{ aspectRatio: `${1 / ratio}` }} /> : null;
}

export interface CameraWidgetProps {
  orderId: string;
  plugin: IntellicheckPlugin;
  cropSize: CropSize;
  /**
   * Only decides whether next is offered. The scan type that is sent depends on whether a back
   * photo was taken, so a two-sided page can also send the front alone.
   */
  isTwoSided: boolean;
  idType: string;
  infoLabel?: string;
  /**
   * Any device left out is replaced by the platform's own in the bloc.
   */
  devices?: CameraWidgetDevices;
}

/**
 * The ID camera page: the preview in the frame of the ID's kind, the shutter, and after each
 * photo its cropped preview with send, retake and (two-sided, before the back) next. A camera
 * that cannot start closes the page with `CAMERA_FAILED`.
 */
export function CameraWidget({ orderId, plugin, cropSize, isTwoSided, idType, infoLabel, devices }: CameraWidgetProps) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // One bloc per page life, so redraws keep the photos and the running camera.
  const [bloc] = useState(() => new CameraWidgetBloc(orderId, plugin, cropSize, idType, devices));
  const pictures: IDPictures = useSubject(bloc.pictures);
  // The ratio is height over width, while CSS `aspectRatio` is width over height, hence the `1 /
  // ratio` below: 0.7 gives about 1.43, a frame wider than it is high.
  const ratio = useSubject(bloc.previewRatio);
  const [started, setStarted] = useState(false);
  // The bloc's flash mode is a plain getter without listeners, so the button copies it here after
  // each toggle to get the icon redrawn.
  const [flashMode, setFlashMode] = useState(bloc.flashMode);
  const previewRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void screenOrientationPlatform().lock('portrait');
    let mounted = true;
    const container = previewRef.current;
    if (container) {
      void bloc.initCamera(container).then((ok) => {
        // The start may finish after the driver has left; popping then could close a different
        // page.
        if (!mounted) return;
        if (ok) setStarted(true);
        else navigator.pop(CAMERA_FAILED);
      });
    }
    return () => {
      mounted = false;
      void bloc.dispose();
      void screenOrientationPlatform().unlock();
    };
    // The camera starts once, with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // The camera shows before the first photo, and again after next or a retake of the back, when a
  // front already exists. Its screen is hidden, not removed, so the element the camera was started
  // in stays in place during the review.
  const showsCamera = pictures.front === undefined || pictures.showCamera;
  // The latest photo: the back once there is one, otherwise the front.
  const shown = pictures.back ?? pictures.front;
  // Once the back is taken only send and retake remain; a one-sided page never offers next.
  const canGoNext = isTwoSided && pictures.back === undefined;

  return (
    <IonPage data-testid="id-camera-page" className="id-camera">
      <div className="id-camera__screen" hidden={!showsCamera} data-testid="id-camera-screen">
        <button
          type="button"
          className="id-camera__flash"
          data-testid="id-camera-flash"
          aria-label={texts.nuveloTessaryIntellicheckCameraFlash}
          onClick={() => void bloc.toggleFlash().then(() => setFlashMode(bloc.flashMode))}
        >
          <IonIcon icon={flashMode === 'torch' || flashMode === 'always' ? flash : flashOff} aria-hidden="true" />
        </button>
        <div className="id-camera__frame" style={{ aspectRatio: `${1 / ratio}` }}>
          <div
            ref={previewRef}
            className="id-camera__preview"
            data-testid="id-camera-preview"
            onClick={(event) => void bloc.setFocusPoint(event.clientX / window.innerWidth, event.clientY / window.innerHeight)}
          />
        </div>
        <div className="id-camera__controls">
          <button type="button" className="id-camera__shutter" data-testid="id-camera-shutter" aria-label={texts.nuveloTessaryIntellicheckCameraTakePicture} disabled={!started} onClick={() => void bloc.takePicture()} />
          <button
            type="button"
            className="id-camera__text-button"
            data-testid="id-camera-cancel"
            onClick={() => {
              // Tells the plugin that the scan was cancelled before the page closes. The pop
              // carries no result, which sets it apart from `CAMERA_FAILED`.
              plugin.cancelScan();
              navigator.pop();
            }}
          >
            {texts.nuveloTessaryIntellicheckCameraCancel}
          </button>
        </div>
      </div>
      {!showsCamera && shown ? (
        <div className="id-camera__screen" data-testid="id-camera-review">
          <PhotoPreview bytes={shown.bytes} ratio={ratio} />
          <div className="id-camera__controls">
            {canGoNext ? (
              <button type="button" className="id-camera__text-button id-camera__next" data-testid="id-camera-next" onClick={() => bloc.next()}>
                {texts.nuveloTessaryIntellicheckCameraNext}
              </button>
            ) : (
              <span className="id-camera__text-button" />
            )}
            <button
              type="button"
              className="id-camera__send"
              data-testid="id-camera-send"
              aria-label={texts.nuveloTessaryIntellicheckCameraSend}
              onClick={() => {
                // Must come before the pop: it reads the photos while the bloc still holds them,
                // and closing the page disposes the bloc. The send is not awaited, so the page
                // closes at once and the photos are wiped later, when the send ends.
                bloc.sendPictures();
                navigator.pop();
              }}
            >
              <IonIcon icon={send} aria-hidden="true" />
            </button>
            <button type="button" className="id-camera__text-button" data-testid="id-camera-retake" onClick={() => bloc.retake()}>
              {texts.nuveloTessaryIntellicheckCameraRetake}
            </button>
          </div>
        </div>
      ) : null}
      {infoLabel ? <InfoLabel text={infoLabel} /> : null}
    </IonPage>
  );
}
