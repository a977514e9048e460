import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../locale/app-localizations';
import { HoursAndMinutes } from '../../models/hours-and-minutes';
import { WaitAtFacilityService } from '../../services/wait-pay/wait-at-facility-service';
import { DateUtility } from '../../utilities/extensions/date-utility';

export interface AccruedWait {
  /** The accrued time as text; the empty text hides the tracker; absent before the first answer. */
  readonly text: string | undefined;
  /** The local short time of the last answer. */
  readonly updatedAt: string | undefined;
}

export interface AccruedWaitDependencies {
  service: Pick<WaitAtFacilityService, 'getLatestAccruedWaitAtFacility'>;
  formatHoursAndMinutes: (time: HoursAndMinutes, texts: AppLocalizations) => string;
  texts: () => AppLocalizations;
  now: () => Date;
  /** Announces a failed fetch (not the driver being outside a shift). */
  onError: () => void;
}

/**
 * The wait time accrued in the current shift. Fetches may overlap; the last to finish wins.
 * A driver outside a shift gets no tracker, silently; any other failure is announced and
 * leaves the tracker as it was.
 */
export function useAccruedWait(dependencies: AccruedWaitDependencies) {
  const [accrued, setAccrued] = useState<AccruedWait>({ text: undefined, updatedAt: undefined });
  const loading = useRef(true);
  const mounted = useRef(true);
  const latest = useRef(dependencies);
  latest.current = dependencies;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const fetchAccruedWait = useCallback(async () => {
    const { service, formatHoursAndMinutes, texts, now, onError } = latest.current;
    // Set without a redraw: the spinner shows at the next redraw that happens meanwhile.
    loading.current = true;
    try {
      const seconds = await service.getLatestAccruedWaitAtFacility();
      const text = formatHoursAndMinutes(HoursAndMinutes.getHoursAndMinutes(seconds), texts());
      if (!mounted.current) return;
      loading.current = false;
      setAccrued({ text, updatedAt: DateUtility.formatToShortTime(now()) });
    } catch (error) {
      if (!mounted.current) return;
      loading.current = false;
      if (WaitAtFacilityService.isOutsideShift(error)) setAccrued((shown) => ({ ...shown, text: '' }));
      else {
        setAccrued((shown) => ({ ...shown }));
        onError();
      }
    }
  }, []);
  return { accrued, loading, fetchAccruedWait };
}
