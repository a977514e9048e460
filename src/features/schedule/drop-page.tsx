/*
 * Shows the reasons for dropping a shift as a radio list and hands the chosen one back to whoever
 * opened the page. A choice is kept in state and enables the confirm button; confirming pops the
 * route with the chosen object, which becomes the result that startDrop on the details page
 * awaits. The page only reads the shift, for its date and time, and performs no drop itself.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useState } from 'react';
import { MainButton } from '../../components/buttons/main-button';
import { ColoredTextTile } from '../../components/displays/colored-text-tile';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { useLocalizations } from '../../locale/use-localizations';
import type { CancellationReason, Shift } from '../../models/shift';
import { useNavigator } from '../../router/navigator';
import { ScheduleService } from '../../services/schedule/schedule-service';
import { cssVar, textStyleClass } from '../../theme/theme-css';
import { DateUtility } from '../../utilities/extensions/date-utility';
import { timeRangeOf } from './shift-presentation';

/**
 * Border of a reason that is not selected; the selected one takes the themed button colour at the
 * same 2px width, so the row keeps its size when the choice moves.
 */
const GREY_BORDER = '#ACACAC';

export interface DropPageProps {
  shift: Shift;
}

/** A reason's key: its text lower-cased, blanks as "-" ("family-emergency"). */
export function reasonKey(text: string): string {
  // The g flag replaces every space rather than the first alone, and two spaces in a row give two
  // dashes. The result is used as the row's test id, so a changed reason text changes the id as
  // well.
  return text.toLowerCase().replace(/ /g, '-');
}

/**
 * Asks why before hours that start within a day are dropped ("/drop-shift"). "Drop Hours" closes
 * the page with the reason chosen, which the page that opened it puts on the shift and drops
 * with; "Nevermind" and back close it with none, and nothing is dropped.
 */
export function DropPage({ shift }: DropPageProps) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // Holds the reason object itself, not its index or id, since the same object is returned to the
  // opener. Undefined until the first choice, so no reason is preselected.
  const [chosen, setChosen] = useState<CancellationReason | undefined>(undefined);
  // Once true it is not reset: the page is on its way out by then.
  const [confirmed, setConfirmed] = useState(false);
  // Reasons with a missing or empty text would give a row with no label, so they are left out. The
  // type predicate tells the compiler that reasonText is a string from here on, which reasonKey
  // needs. The filter passes on the same objects, which the comparison by identity below relies
  // on.
  const reasons = ScheduleService.cancellationReasons.filter((reason): reason is CancellationReason & { reasonText: string } => typeof reason.reasonText === 'string' && reason.reasonText !== '');

  // The button already loses its handler without a choice or after a confirmation; the check here
  // repeats that rule and also narrows chosen to a defined reason.
  const confirm = () => {
    // A second tap while the page leaves drops nothing more.
    if (!chosen || confirmed) return;
    setConfirmed(true);
    // The value must be a CancellationReason instance, because startDrop tests the result with
    // instanceof and treats anything else as "nothing to drop".
    navigator.pop(chosen);
  };

  return (
    <IonPage data-testid="drop-page">
      <VyAppBar title={<span data-testid="drop-hours">{texts.nuveloTessaryScheduleDropHours}</span>} announcementsEnabled />
      <div className="drop-page__warning">
        <IonIcon icon={alertCircle} aria-hidden="true" />
        <span className={textStyleClass('bodySmall')}>{texts.nuveloTessaryScheduleFailureToFulfillTheHoursYouSelectedNegativelyAffectsFellowDeliveryPartnersPleaseOnlySelectHoursYouAre100SureYouPlanToFulfill}</span>
      </div>
      <div className="drop-page__shift">
        <span className={textStyleClass('titleLarge')}>{DateUtility.formatToDetailedWeekDayWithYear(shift.startDateTime)}</span>
        <span className={textStyleClass('bodyLarge')}>{timeRangeOf(shift)}</span>
      </div>
      <ColoredTextTile title={texts.nuveloTessaryScheduleWhyAreYouDroppingTheseHours} trailing="" textColor={0xff424242} backgroundColor={0xfff5f5f5} />
      <IonContent>
        <div className="drop-page__reasons" role="radiogroup">
          {reasons.map((reason, index) => {
            // Compared by identity, so two reasons with equal texts or ids would still be selected
            // separately. The index in the key below likewise keeps rows apart when ids repeat or
            // are missing.
            const selected = chosen === reason;
            return (
              <label
                key={`${reason.id ?? 'none'}-${index}`}
                className="drop-page__reason"
                data-testid={reasonKey(reason.reasonText)}
                data-selected={selected}
                style={{ border: `2px solid ${selected ? cssVar('legacyButtonColor') : GREY_BORDER}`, background: selected ? '#E3F2FD' : 'transparent' }}
              >
                <input type="radio" name="drop-reason" checked={selected} onChange={() => setChosen(reason)} style={{ accentColor: cssVar('legacyButtonColor') }} />
                <span className={textStyleClass('titleMedium')}>{reason.reasonText}</span>
              </label>
            );
          })}
        </div>
      </IonContent>
      <div className="drop-page__actions">
        <MainButton testId="confirm-button" text={texts.nuveloTessaryScheduleDropHours} onPressed={chosen && !confirmed ? confirm : undefined} />
        <button type="button" className="drop-page__nevermind" data-testid="cancel-button" onClick={() => navigator.pop()}>
          {texts.nuveloTessaryScheduleNevermind}
        </button>
      </div>
    </IonPage>
  );
}
