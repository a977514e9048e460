/*
 * Downloads a picture and shows it through three exclusive states: loading with a fraction, shown
 * with an object URL, or failed with an error. A new address aborts the running download and
 * starts again from zero. The object URL belongs to the download effect, which revokes it on
 * cleanup, while a separate effect holds the orientation lock for as long as the component is
 * mounted.
 */
import { useEffect, useState } from 'react';
import { screenOrientationPlatform } from '../../../platform/screen-orientation';
import { ProgressIcon } from '../../../utilities/ui/progress-icon';
import { DocumentErrorView } from './document-error-view';
import { downloadPicture } from './picture-download';
import { ZoomablePicture } from './zoomable-picture';

/** What the viewer says of bytes that are no picture. */
const undecodable = 'The document could not be shown as a picture';

type Picture = { status: 'loading'; fraction: number } | { status: 'shown'; objectUrl: string } | { status: 'failed'; error: unknown };

/**
 * A company document's picture, filling its parent on the page background: downloaded without
 * the session's token with its progress shown, then zoomable. The phone stays upright while it
 * is shown.
 */
export function DocumentView({ url, alt }: { url: string; alt: string }) {
  const [picture, setPicture] = useState<Picture>({ status: 'loading', fraction: 0 });

  useEffect(() => {
    const orientation = screenOrientationPlatform();
    // A refused lock is swallowed, so the picture still appears where the orientation cannot be
    // held.
    void orientation.lock('portrait').catch(() => undefined);
    return () => void orientation.unlock().catch(() => undefined);
  }, []);

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    setPicture({ status: 'loading', fraction: 0 });
    downloadPicture(url, (fraction) => !abort.signal.aborted && setPicture({ status: 'loading', fraction }), { signal: abort.signal }).then(
      (blob) => {
        // A download that finishes after cleanup must not create an object URL, because the
        // cleanup that would revoke it has already run.
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setPicture({ status: 'shown', objectUrl });
      },
      (error: unknown) => {
        if (!abort.signal.aborted) setPicture({ status: 'failed', error });
      },
    );
    return () => {
      // Aborting comes first, so late progress or results of the old address no longer touch the
      // state.
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  return (
    <div className="document-view" data-testid="document-view">
      {picture.status === 'loading' && (
        <div className="document-view__centre">
          <ProgressIcon value={picture.fraction} testId="document-picture-progress" />
        </div>
      )}
      {picture.status === 'failed' && <DocumentErrorView error={picture.error} />}
      {picture.status === 'shown' && (
        <ZoomablePicture src={picture.objectUrl} alt={alt} onError={() => setPicture({ status: 'failed', error: new Error(undecodable) })} />
      )}
    </div>
  );
}
