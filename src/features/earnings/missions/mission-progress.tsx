/*
 * Draws how far a driver has come in a mission, in one form for boosts and another for goals. A
 * boost shows a text or a count with its amount, while a goal shows either one slider or, when it
 * has several levels, a list with one item per level. Each list item works out its level's status
 * from the goal count and combines it with the mission's status to pick marker, colours and
 * content. The rules for statuses, colours and amounts come from the mission view model, so the
 * components here keep no state and derive everything again on each render.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, lockClosedOutline } from 'ionicons/icons';
import { useLocalizations } from '../../../locale/use-localizations';
import { MissionStatus, MissionTierStatus, MissionTierType, MissionType, type Tier, type VyMission } from '../../../models/mission';
import { cssVar, textStyleClass, toCssColor } from '../../../theme/theme-css';
import { convert } from '../../../utilities/extensions/convert';
import { MissionSlider } from './mission-slider';
import {
  getMaterialBackgroundColor,
  getTierListItemDetailsColor,
  getTierListItemTextColor,
  hasEnded,
  moneyOf,
  tierProgressOf,
  tierStatusOf,
  type MissionColor,
} from './mission-view-model';
import './missions.css';

/**
 * A fixed colour, unlike the two below, which are theme variables and can follow the theme in
 * force.
 */
const RED = '#ae0000';
const GREEN = cssVar('successText');
const GREY = cssVar('noteGreyText');

/**
 * The view model answers either a number such as 0xff757575 or the name of a theme token; both
 * must become a CSS string before they go into a style.
 */
function colorOf(color: MissionColor): string {
  return typeof color === 'number' ? toCssColor(color) : cssVar(color);
}

/** A boost's progress: ended, earned, or the count so far with the amount. */
export function ViRevedaroBoostProgress({ mission }: { mission: VyMission }) {
  const texts = useLocalizations();
  const status = mission.getMissionStatus();
  const count = mission.boostCount;
  // The amount is worked out from the pay and the count together and comes back as finished text,
  // so it must not be formatted as money again below.
  const earned = convert.calculateMoneyEarnedFromDeliveries(mission.reward.pay, mission.reward.currency, count);
  // Decides the wording only, deliveries or trips; count and amount are the same for both kinds.
  const perDelivery = mission.type === MissionType.orderBonus;
  // Tested before anything is shown of the count: an expired boost gets the ended text alone,
  // without count or amount.
  if (status === MissionStatus.expired) {
    return (
      <p className={textStyleClass('labelLarge')} style={{ color: RED }} data-testid="boost-progress">
        {texts.nuveloTessaryViRevedaroBoostEnded}
      </p>
    );
  }
  // Here count and amount share one sentence; while the boost is not completed they stand apart in
  // the row further down.
  if (status === MissionStatus.completed) {
    return (
      <p className={textStyleClass('labelLarge')} style={{ color: GREEN }} data-testid="boost-progress">
        {perDelivery ? texts.nuveloTessaryViRevedaroAmountEarnedPerDelivery(earned, count) : texts.nuveloTessaryViRevedaroAmountEarnedPerTrip(earned, count)}
      </p>
    );
  }
  // Reached for every status other than expired and completed, so a count of zero is shown here
  // too.
  return (
    <div className="boost-progress" data-testid="boost-progress">
      <span className={textStyleClass('displayMedium')}>{texts.nuveloTessaryProgress}</span>
      <div className="boost-progress__row">
        <span className={textStyleClass('bodyLarge')} style={{ color: cssVar('viRevedaroOrange') }} data-testid="boost-progress-count">
          {perDelivery ? texts.nuveloTessaryViRevedaroDeliveries(count) : texts.nuveloTessaryViRevedaroTrips(count)}
        </span>
        <span className="boost-progress__leader" aria-hidden="true" />
        <span className={textStyleClass('displayLarge')} data-testid="boost-progress-amount">
          {earned}
        </span>
      </div>
    </div>
  );
}

/** A goal's progress: the level list for several levels, else the count and the slider of the whole mission. */
export function ViRevedaroXForYProgress({ mission }: { mission: VyMission }) {
  const texts = useLocalizations();
  // The several-level goal leaves here, after the hook above has run; a hook added below this line
  // would be called on some renders and not on others, which React does not allow.
  if (mission.reward.isMultiTiered) return <XForYMultiTieredProgress mission={mission} />;
  const status = mission.getMissionStatus();
  const trips = mission.reward.tierType === MissionTierType.trip;
  // Both texts are built up front from the same counter, trips or orders, and the status then
  // picks one. They carry the raw count, whereas the slider caps its value at the level's size: at
  // 14 orders of 10 the text is given 14 and the slider stands at 10.
  const completeText = texts.nuveloTessaryViRevedaroComplete(trips ? mission.progress.tripCount : mission.progress.orderCount);
  const doneText = trips ? texts.nuveloTessaryViRevedaroTripsCompleted(mission.progress.tripCount) : texts.nuveloTessaryViRevedaroOrdersCompleted(mission.progress.orderCount);
  // A completed mission swaps the heading for the coloured done text; an expired one keeps the
  // plain heading and adds the ended note beside it.
  return (
    <div className="goal-progress" data-testid="goal-progress">
      <div className="goal-progress__heading">
        {status === MissionStatus.completed ? (
          <span className={textStyleClass('displayMedium')} style={{ color: cssVar('shiftHrsColorRequestable') }} data-testid="goal-progress-heading">
            {doneText}
          </span>
        ) : (
          <>
            <span className={textStyleClass('displayMedium')} data-testid="goal-progress-heading">
              {completeText}
            </span>
            {status === MissionStatus.expired ? (
              <span className={textStyleClass('bodyLarge')} style={{ color: cssVar('deliveryCancelledIcon') }}>
                {texts.nuveloTessaryViRevedaroMissionEnded}
              </span>
            ) : null}
          </>
        )}
      </div>
      <MissionSlider mission={mission} status={status} />
    </div>
  );
}

/** The levels of a goal, one item each. */
export function XForYMultiTieredProgress({ mission }: { mission: VyMission }) {
  // The position serves as key and as level number, which relies on the levels being in ascending
  // order, as the status rule compares each level with the one before it.
  return (
    <div className="tier-list" data-testid="tier-list">
      {mission.tiers.map((tier, index) => (
        <TierListItem key={index} index={index} tier={tier} mission={mission} />
      ))}
    </div>
  );
}

/** One level: its marker, and its pay with, while worked on, what it still takes and a slider of it. */
export function TierListItem({ index, tier, mission }: { index: number; tier: Tier; mission: VyMission }) {
  const texts = useLocalizations();
  const missionStatus = mission.getMissionStatus();
  const tiers = mission.tiers;
  // Depends on the count alone, not on whether the mission has ended. With levels of 10, 25 and 50
  // and a count of 12, the first is completed, the second in progress and the third locked.
  const tierStatus = tierStatusOf(tiers, index, mission.goalCount);
  const pay = moneyOf(tier.pay, mission.reward.currency);
  // The last level has no line running on to a next marker.
  const isLast = index === tiers.length - 1;
  // Needed beside the level's status, because a level can still count as in progress after the
  // mission ended; it then keeps its details and slider, but greyed and disabled.
  const ended = hasEnded(missionStatus);
  return (
    <div className="tier-list-item" data-testid={`tier-list-item-${index + 1}`} data-tier-status={tierStatus}>
      <div className="tier-list-item__surface" data-testid={`mission-${mission.id}-tier-${index + 1}`} style={{ background: colorOf(getMaterialBackgroundColor(missionStatus, tierStatus)) }}>
      <div className="tier-list-item__marker">
        <TierListStepIndicator stepNumber={index + 1} tierStatus={tierStatus} missionStatus={missionStatus} />
        {isLast ? null : <span className="tier-list-item__connector" style={{ background: cssVar('disabledTrackColor') }} />}
      </div>
      <div className="tier-list-item__body">
        {tierStatus === MissionTierStatus.inProgress ? (
          <InProgressTier mission={mission} index={index} pay={pay} ended={ended} status={missionStatus} />
        ) : (
          <div className="tier-list-item__row" style={{ color: colorOf(getTierListItemTextColor(missionStatus, tierStatus)) }} data-testid="tier-level-text">
            <span>{texts.nuveloTessaryViRevedaroLevelCount(index + 1)}</span>
            <span>{pay}</span>
          </div>
        )}
        <span className="tier-list-item__divider" style={{ borderColor: cssVar('disabledTrackColor') }} />
      </div>
      </div>
    </div>
  );
}

/**
 * Shown for the level in progress only. The parent hands down pay, ended and status, already
 * worked out, so that the item and its details agree.
 */
function InProgressTier({ mission, index, pay, ended, status }: { mission: VyMission; index: number; pay: string; ended: boolean; status: MissionStatus }) {
  const texts = useLocalizations();
  // Counted from the end of the previous level: at 12 orders with levels of 10 and 25, the second
  // level reads 2/15, not 12/25. The target in the sentence below is therefore also the level's
  // own 15.
  const { progress, target } = tierProgressOf(mission.tiers, index, mission.goalCount);
  const details = colorOf(getTierListItemDetailsColor(status));
  // The slider gets the level's own progress and target together with isTierProgress; without that
  // flag it would ignore both and draw the whole mission. The level text serves as its label, as
  // otherwise each bar would be named by the mission's title.
  return (
    <>
      <div className="tier-list-item__row" style={{ color: details }} data-testid="tier-details">
        <span>{mission.reward.tierType === MissionTierType.order ? texts.nuveloTessaryDeliverOrders(target) : texts.nuveloTessaryCompleteTrips(target)}</span>
        <span>{pay}</span>
      </div>
      <div className="tier-list-item__progress">
        <span className={textStyleClass('bodyMedium')} style={{ color: ended ? GREY : cssVar('scheduleFooterTileColor') }} data-testid="tier-progress-text">
          {`${progress}/${target}`}
        </span>
        <MissionSlider mission={mission} isTierProgress status={status} isDisabled={ended} progress={progress} target={target} label={texts.nuveloTessaryViRevedaroLevelCount(index + 1)} />
      </div>
    </>
  );
}

/** The step marker's fill and border while the level is worked on. */
export function getBoxDecorationColor(missionStatus: MissionStatus): string {
  // Both ways of ending, with or without earnings, share the muted colour.
  return hasEnded(missionStatus) ? cssVar('engagedSubsidyPayCalculationBoxDivider') : cssVar('viRevedaroOrange');
}

/** A level's numbered circle: a lock, a check, or its number. */
export function TierListStepIndicator({ stepNumber, tierStatus, missionStatus }: { stepNumber: number; tierStatus: MissionTierStatus; missionStatus: MissionStatus }) {
  // Locked and completed are settled first and look the same whatever the mission's status; only
  // the numbered circle after them depends on it.
  if (tierStatus === MissionTierStatus.locked) {
    // Fill and border share one colour, so the circle shows no visible rim; the completed marker
    // below uses two.
    const surface = cssVar('scheduleFooterTextColor');
    return (
      <span className="tier-step" data-testid="tier-step-locked" style={{ background: surface, borderColor: surface }}>
        <IonIcon icon={lockClosedOutline} style={{ fontSize: 24, color: cssVar('managePreferencesCheckboxDisabledTextColor') }} aria-hidden="true" />
      </span>
    );
  }
  if (tierStatus === MissionTierStatus.completed) {
    return (
      <span className="tier-step" data-testid="tier-step-completed" style={{ background: cssVar('swipeButtonBackground'), borderColor: cssVar('shiftHrsColorRequestable') }}>
        <IonIcon icon={checkmark} style={{ fontSize: 18, color: cssVar('shiftHrsColorRequestable') }} aria-hidden="true" />
      </span>
    );
  }
  // Only a level in progress gets this far, which is why the mission's status alone decides the
  // colour.
  const surface = getBoxDecorationColor(missionStatus);
  // A mission that expired with earnings gets its own number colour; every other status shares the
  // second one.
  const numberColor = missionStatus === MissionStatus.expiredWithEarnings ? cssVar('viRevedarOtopNumberLocked') : cssVar('deliveryInfoStepIconInsideColor');
  return (
    <span className="tier-step" data-testid="tier-step-in-progress" data-ended={hasEnded(missionStatus)} style={{ background: surface, borderColor: surface }}>
      <span className={textStyleClass('titleSmall')} style={{ color: numberColor }}>
        {stepNumber}
      </span>
    </span>
  );
}
