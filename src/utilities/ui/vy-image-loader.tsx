import { IonIcon, IonProgressBar } from '@ionic/react';
import { useContext, useEffect, useState, type CSSProperties } from 'react';
import { Environment } from '../../config/environment';
import { themeVar } from '../../theme/theme-css';
import { BearerSourceContext } from './bearer-source';
import { brokenImageIcon } from './icons';

/** True when `url` is on the API's own origin, the only place the session's token may go. */
export function isOnApiOrigin(url: string, apiBaseUrl: string = Environment.apiBaseUrl): boolean {
  try {
    const page = typeof window === 'undefined' ? undefined : window.location.href;
    return new URL(url, page).origin === new URL(apiBaseUrl, page).origin;
  } catch {
    return false;
  }
}

/** Images already loaded in this run, newest last; shown at once when asked for again. */
const cache = new Map<string, Blob>();
const CACHE_LIMIT = 64;

function remember(key: string, blob: Blob): void {
  cache.delete(key);
  cache.set(key, blob);
  while (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
}

/** For tests: forget every loaded image. */
export function clearImageCache(): void {
  cache.clear();
}

type Load =
  | { kind: 'broken' }
  | { kind: 'waiting' }
  | { kind: 'loading' }
  | { kind: 'loaded'; objectUrl: string; fromCache: boolean };

function BrokenImage() {
  return (
    <div data-testid="vy-image-broken" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <IonIcon icon={brokenImageIcon} aria-hidden="true" style={{ fontSize: 24 }} />
    </div>
  );
}

/**
 * An image from the backend that needs the session's token: fetched with the bearer header,
 * shown from an object URL that is released when the image goes away. An image of another
 * host is fetched without it: the token goes to the API's own origin only. Never raises:
 * every failure ends in the broken-image icon.
 */
export function VyImageLoader({ url, alt = '' }: { url?: string | null; alt?: string }) {
  const readBearer = useContext(BearerSourceContext);
  const [load, setLoad] = useState<Load>({ kind: url ? 'waiting' : 'broken' });
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (!url) {
      setLoad({ kind: 'broken' });
      return;
    }
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const show = (blob: Blob, fromCache: boolean) => {
      objectUrl = URL.createObjectURL(blob);
      setLoad({ kind: 'loaded', objectUrl, fromCache });
    };
    setShown(false);
    setLoad({ kind: 'waiting' });
    void (async () => {
      try {
        const ownApi = isOnApiOrigin(url);
        const bearer = ownApi && readBearer ? await readBearer() : undefined;
        if (abort.signal.aborted) return;
        if (ownApi && !bearer) return setLoad({ kind: 'broken' });
        const key = `${bearer ?? ''}\n${url}`;
        const cached = cache.get(key);
        if (cached) return show(cached, true);
        setLoad({ kind: 'loading' });
        const request: RequestInit = bearer ? { headers: { Authorization: bearer }, signal: abort.signal } : { credentials: 'omit', signal: abort.signal };
        const reply = await fetch(url, request);
        if (!reply.ok) throw new Error(`Image request answered ${reply.status}`);
        const blob = await reply.blob();
        if (abort.signal.aborted) return;
        remember(key, blob);
        show(blob, false);
      } catch {
        if (!abort.signal.aborted) setLoad({ kind: 'broken' });
      }
    })();
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, readBearer]);

  if (load.kind === 'broken' || load.kind === 'waiting') return <BrokenImage />;
  const image = (objectUrl: string, fade: boolean) => (
    <img
      data-testid="vy-image"
      src={objectUrl}
      alt={alt}
      onLoad={() => setShown(true)}
      onError={() => setLoad({ kind: 'broken' })}
      style={{ display: 'block', maxWidth: '100%', maxHeight: '100%', ...(fade ? { opacity: shown ? 1 : 0, transition: 'opacity 200ms' } : {}) }}
    />
  );
  if (load.kind === 'loaded' && load.fromCache) return image(load.objectUrl, false);
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      {!shown && (
        <div style={{ position: 'absolute', left: 16, right: 16, top: '50%' }}>
          <IonProgressBar
            type="indeterminate"
            data-testid="vy-image-progress"
            style={{ '--background': themeVar('scaffoldBackgroundColor'), '--progress-background': themeVar('dividerColor') } as CSSProperties}
          />
        </div>
      )}
      {load.kind === 'loaded' && image(load.objectUrl, true)}
    </div>
  );
}
