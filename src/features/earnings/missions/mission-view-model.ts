import type { AppLocalizations } from '../../../locale/app-localizations';
import { isFinishedStatus, MissionStatus, MissionTierStatus, MissionTierType, MissionType, type Tier, type VyMission } from '../../../models/mission';
import { convert } from '../../../utilities/extensions/convert';

// What the mission views show, worked out from the mission alone so that each rule is tested
// without a page.

/** A level's status from the goal count: levels are cumulative, each starts where the previous one ends. */
export function tierStatusOf(tiers: readonly Tier[], index: number, goalCount: number): MissionTierStatus {
  const tier = tiers[index];
  if (goalCount === 0) return index === 0 ? MissionTierStatus.inProgress : MissionTierStatus.locked;
  if (index === 0) return goalCount < tier.count ? MissionTierStatus.inProgress : MissionTierStatus.completed;
  if (goalCount >= tier.count) return MissionTierStatus.completed;
  return goalCount >= tiers[index - 1].count ? MissionTierStatus.inProgress : MissionTierStatus.locked;
}

/** How far the driver is within a level: the count past the previous level, out of the level's own size. */
export function tierProgressOf(tiers: readonly Tier[], index: number, goalCount: number): { progress: number; target: number } {
  const previous = index === 0 ? 0 : tiers[index - 1].count;
  return { progress: goalCount - previous, target: tiers[index].count - previous };
}

const GREY = 0xff757575;

/** Colours of a level's texts and surface, as theme token names or fixed colours. */
export type MissionColor = number | 'shiftHrsColorRequestable' | 'scheduleFooterTileColor' | 'scheduleFooterTextColor' | 'swipeButtonBackground';

export function getTierListItemTextColor(missionStatus: MissionStatus, tierStatus: MissionTierStatus): MissionColor {
  return missionStatus === MissionStatus.expired || tierStatus !== MissionTierStatus.completed ? GREY : 'shiftHrsColorRequestable';
}

export function getTierListItemDetailsColor(missionStatus: MissionStatus): MissionColor {
  return missionStatus === MissionStatus.expired || missionStatus === MissionStatus.expiredWithEarnings ? GREY : 'scheduleFooterTileColor';
}

export function getMaterialBackgroundColor(missionStatus: MissionStatus, tierStatus: MissionTierStatus): MissionColor {
  if (missionStatus === MissionStatus.expiredWithEarnings) return tierStatus !== MissionTierStatus.completed ? 'scheduleFooterTextColor' : 'swipeButtonBackground';
  return missionStatus === MissionStatus.expired || tierStatus === MissionTierStatus.locked ? 'scheduleFooterTextColor' : 'swipeButtonBackground';
}

/** Whether a mission has ended for its sliders: the level's filled part turns grey. */
export function hasEnded(status: MissionStatus): boolean {
  return status === MissionStatus.expired || status === MissionStatus.expiredWithEarnings;
}

/** The whole mission as one slider: the goal count out of the first level, capped. */
export function wholeMissionSlider(mission: VyMission): { value: number; max: number } {
  const first = mission.tiers[0];
  if (!first) return { value: 0, max: 0 };
  return { value: Math.min(mission.goalCount, first.count), max: first.count };
}

/** One segment of a several-level slider: how full it is and whether it carries the thumb. */
export interface SliderSegment {
  readonly value: number;
  readonly max: number;
  readonly thumb: boolean;
}

/** One segment per level: full once reached, the level being worked on at its own count with the thumb, the others empty. */
export function segmentsOf(mission: VyMission): SliderSegment[] {
  const count = mission.goalCount;
  return mission.tiers.map((tier, index) => {
    if (count >= tier.count) return { value: 1, max: 1, thumb: false };
    const previous = index === 0 ? 0 : mission.tiers[index - 1].count;
    const own = count - previous;
    const size = tier.count - previous;
    if (own < 0 || own >= size) return { value: 0, max: 1, thumb: false };
    return { value: own, max: size, thumb: true };
  });
}

/** The filled part of a slider: grey when disabled, by status otherwise. */
export function sliderFillColor(status: MissionStatus | undefined, isDisabled: boolean): 'greyText' | 'subtextColor' | 'shiftHrsColorRequestable' | 'viRevedaroOrange' {
  if (isDisabled) return 'greyText';
  if (status === MissionStatus.expired) return 'subtextColor';
  if (status === MissionStatus.completed) return 'shiftHrsColorRequestable';
  return 'viRevedaroOrange';
}

/** The tile's location line: one name, or the first with the number of the others. */
export function getLocationInfoText(names: readonly string[] | undefined): string {
  if (!names || names.length === 0) return '';
  if (names.length === 1) return names[0];
  return `${names[0]} (+${names.length - 1})`;
}

/** The tile's ratio: the level being worked on of all levels, or the count of the one level. */
export function getRatioText(mission: VyMission, texts: AppLocalizations): string {
  const tiers = mission.tiers;
  const count = mission.goalCount;
  if (mission.reward.isMultiTiered) {
    const next = tiers.findIndex((tier) => tier.count > count);
    // Every level reached: the position past the last, as the rule "first level above the count" gives none.
    const level = next === -1 ? tiers.length : next + 1;
    return texts.nuveloTessaryViRevedaroLevelRatio(level, tiers.length);
  }
  const last = tiers.at(-1);
  return last ? `${count}/${last.count}` : '';
}

export function moneyOf(cents: number, currency: string): string {
  return convert.formatMoney(cents / 100, currency);
}

/** The tile's and the boost progress' earned line. */
export function earnedText(mission: VyMission, texts: AppLocalizations): string {
  const amount = convert.calculateMoneyEarnedFromDeliveries(mission.reward.pay, mission.reward.currency, mission.boostCount);
  return mission.type === MissionType.orderBonus
    ? texts.nuveloTessaryViRevedaroAmountEarnedPerDelivery(amount, mission.boostCount)
    : texts.nuveloTessaryViRevedaroAmountEarnedPerTrip(amount, mission.boostCount);
}

/** The sheet's pay line. */
export function sheetPayText(mission: VyMission, texts: AppLocalizations): string {
  const money = moneyOf(mission.payAmount, mission.reward.currency);
  if (mission.reward.isMultiTiered) return texts.nuveloTessaryViRevedaroUpToPay(money);
  if (mission.type === MissionType.orderBonus) return texts.nuveloTessaryViRevedaroPerOrder(money);
  if (mission.type === MissionType.tripBonus) return texts.nuveloTessaryViRevedaroPerTrip(money);
  return money;
}

/** The sheet's list of levels of an offered goal: "• Level 1: 10 orders = $3.00". */
export function tieredPayInfoLines(mission: VyMission, texts: AppLocalizations): string[] {
  const unit = mission.reward.tierType === MissionTierType.order ? texts.nuveloTessaryFacilityWeeklyPayOrder : texts.nuveloTessaryMissionTrips;
  return mission.tiers.map((tier, index) => `• ${texts.nuveloTessaryViRevedaroLevelCount(index + 1)}: ${tier.count} ${unit} = ${moneyOf(tier.pay, mission.reward.currency)}`);
}

/** Which status icon a mission shows: the check once earned, none once expired, else by kind. */
export type MissionIcon = 'check' | 'alcohol' | 'goal' | 'boost' | undefined;

export function statusIconOf(mission: VyMission, status: MissionStatus): MissionIcon {
  if (status === MissionStatus.completed || status === MissionStatus.expiredWithEarnings) return 'check';
  if (status === MissionStatus.expired) return undefined;
  return kindIconOf(mission);
}

export function kindIconOf(mission: VyMission): MissionIcon {
  if (mission.isAlcohol) return 'alcohol';
  return mission.type === MissionType.xForY ? 'goal' : 'boost';
}

/** The home card's missions: those not ended, the three that start earliest. */
export function cardMissions(myMissions: readonly VyMission[], now: Date = new Date()): VyMission[] {
  return myMissions
    .filter((mission) => !hasEnded(mission.getMissionStatus(now)))
    .sort((a, b) => a.startAtLocal.getTime() - b.startAtLocal.getTime())
    .slice(0, 3);
}

/** Whether the history shows a mission: only finished ones. */
export function isShownInHistory(mission: VyMission): boolean {
  return isFinishedStatus(mission.getMissionStatus());
}
