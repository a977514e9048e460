import { useEffect, useState } from 'react';
import { loadOnce } from '../../utilities/load-once';

type FlagUrls = typeof import('./country-flag-urls');

/** The flag addresses load once, apart from the start-up code, the first time a flag shows. */
const flagTable = loadOnce<FlagUrls>(() => import('./country-flag-urls'));

/**
 * A country's flag as a picture (a phone may have no emoji font to draw flag letters with),
 * decorative: the country's code or name beside it says what it is.
 */
export function CountryFlag({ isoCode, width = 20 }: { isoCode: string; width?: number }) {
  const [urls, setUrls] = useState<FlagUrls | undefined>(flagTable.loaded);
  useEffect(() => {
    if (urls) return;
    let active = true;
    void flagTable.load().then((module) => active && setUrls(module));
    return () => {
      active = false;
    };
  }, [urls]);
  const url = urls?.countryFlagUrl(isoCode);
  const height = Math.round((width * 3) / 4);
  if (!url) return <span className="country-flag" aria-hidden="true" style={{ display: 'inline-block', width, height }} />;
  // The country picker lists every flag: each loads as it nears the screen, not all at once.
  return <img className="country-flag" src={url} alt="" aria-hidden="true" loading="lazy" decoding="async" width={width} height={height} data-testid={`country-flag-${isoCode.toUpperCase()}`} style={{ borderRadius: 2, objectFit: 'cover' }} />;
}
