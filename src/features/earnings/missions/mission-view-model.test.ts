/*
 * Checks the mission rules as plain functions, without rendering a page. Small builders make level
 * lists and whole missions from JSON, and tables of cases then run counts and statuses through the
 * rules for levels, colours, sliders, texts and the home card. Many cases share the ladder of 10,
 * 25 and 50 orders, so one count such as 12 can be followed from level status to slider segment.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../locale/app-localizations';
import { MissionStatus, MissionTierStatus, VyMission } from '../../../models/mission';
import { missionJson } from '../../../models/testing/mission-json';
import {
  cardMissions,
  getLocationInfoText,
  getMaterialBackgroundColor,
  getRatioText,
  getTierListItemDetailsColor,
  getTierListItemTextColor,
  segmentsOf,
  sheetPayText,
  sliderFillColor,
  tieredPayInfoLines,
  tierProgressOf,
  tierStatusOf,
  wholeMissionSlider,
} from './mission-view-model';

const texts = AppLocalizations.current;
/**
 * Pay rises by 300 cents a level, so levels(10, 25, 50) pays 300, 600 and 900; the money texts
 * further down rely on these amounts.
 */
const levels = (...counts: number[]) => counts.map((count, index) => ({ count, pay: (index + 1) * 300 }));
/**
 * Builds an order goal through the model's own JSON reader. The extra fields are spread last, so a
 * reward or progress given there replaces the whole object built here.
 */
const goal = (orders: number, tiers: Array<{ count: number; pay: number }> = levels(10, 25, 50), fields: Record<string, unknown> = {}) =>
  VyMission.fromJson(missionJson({ reward: { tier_type: 'order', tiers }, progress: { order_count: orders, trip_count: 0 }, ...fields }));
const { completed, inProgress, locked } = MissionTierStatus;

describe('the levels of a goal of 10, 25 and 50 orders', () => {
  const tiers = levels(10, 25, 50);
  // Covers zero, one short of a level, between levels, exactly on the last and beyond it; reaching
  // a count exactly completes the level.
  it.each([
    [0, [inProgress, locked, locked]],
    [9, [inProgress, locked, locked]],
    [12, [completed, inProgress, locked]],
    [30, [completed, completed, inProgress]],
    [50, [completed, completed, completed]],
    [75, [completed, completed, completed]],
  ])('at %i orders the levels are %j', (count, statuses) => {
    expect(tiers.map((_, index) => tierStatusOf(tiers, index, count))).toEqual(statuses);
  });

  // The second number is the level's index from zero: 30 orders at index 2 are 30 - 25 = 5 out of
  // 50 - 25 = 25.
  it.each([
    [12, 1, { progress: 2, target: 15 }],
    [0, 0, { progress: 0, target: 10 }],
    [30, 2, { progress: 5, target: 25 }],
  ])('at %i orders level %i stands at %j', (count, index, progress) => {
    expect(tierProgressOf(tiers, index, count)).toEqual(progress);
  });
});

describe('the colours of a level', () => {
  // A completed level loses its colour when the mission expired, but keeps it when the mission
  // expired with earnings.
  it.each([
    [MissionStatus.inProgress, completed, 'shiftHrsColorRequestable', 'swipeButtonBackground'],
    [MissionStatus.inProgress, locked, 0xff757575, 'scheduleFooterTextColor'],
    [MissionStatus.expired, completed, 0xff757575, 'scheduleFooterTextColor'],
    [MissionStatus.expiredWithEarnings, completed, 'shiftHrsColorRequestable', 'swipeButtonBackground'],
    [MissionStatus.expiredWithEarnings, inProgress, 0xff757575, 'scheduleFooterTextColor'],
  ])('%s with a level %s: text %s on %s', (missionStatus, tierStatus, text, background) => {
    expect(getTierListItemTextColor(missionStatus, tierStatus)).toBe(text);
    expect(getMaterialBackgroundColor(missionStatus, tierStatus)).toBe(background);
  });

  it('the details of the level worked on turn grey once the mission ended', () => {
    expect([MissionStatus.inProgress, MissionStatus.expired, MissionStatus.expiredWithEarnings].map(getTierListItemDetailsColor)).toEqual(['scheduleFooterTileColor', 0xff757575, 0xff757575]);
  });
});

describe('the sliders', () => {
  // At 12 the first segment is full as 1 of 1, the second holds 12 - 10 = 2 of 15 with the thumb,
  // and the third is empty as 0 of 1. At 50 no level is being worked on, so no segment has a
  // thumb.
  it.each([
    [12, [{ value: 1, max: 1, thumb: false }, { value: 2, max: 15, thumb: true }, { value: 0, max: 1, thumb: false }]],
    [0, [{ value: 0, max: 10, thumb: true }, { value: 0, max: 1, thumb: false }, { value: 0, max: 1, thumb: false }]],
    [50, [{ value: 1, max: 1, thumb: false }, { value: 1, max: 1, thumb: false }, { value: 1, max: 1, thumb: false }]],
  ])('a three-level goal at %i shows the segments %j', (count, segments) => {
    expect(segmentsOf(goal(count))).toEqual(segments);
  });

  // A count past the level is capped, 14 becoming 10, and a mission without levels gives 0 of 0.
  it.each([
    [7, [{ count: 10, pay: 1 }], { value: 7, max: 10 }],
    [14, [{ count: 10, pay: 1 }], { value: 10, max: 10 }],
    [3, [], { value: 0, max: 0 }],
  ])('the whole mission at %i of %j is %j', (count, tiers, slider) => {
    expect(wholeMissionSlider(goal(count, tiers))).toEqual(slider);
  });

  // Disabled wins before the status is looked at; a missing status falls through to orange, as
  // does expired with earnings.
  it.each([
    [undefined, true, 'greyText'],
    [MissionStatus.expired, false, 'subtextColor'],
    [MissionStatus.completed, false, 'shiftHrsColorRequestable'],
    [MissionStatus.expiredWithEarnings, false, 'viRevedaroOrange'],
    [undefined, false, 'viRevedaroOrange'],
  ])('status %s, disabled %s: filled in %s', (status, disabled, color) => {
    expect(sliderFillColor(status, disabled)).toBe(color);
  });
});

describe('the tile and sheet texts', () => {
  // A missing list and an empty one both read as empty text; with three names the suffix counts
  // the two not shown.
  it.each([
    [undefined, ''],
    [[], ''],
    [['Brooklyn'], 'Brooklyn'],
    [['Brooklyn', 'Queens', 'Bronx'], 'Brooklyn (+2)'],
  ])('locations %j read "%s"', (names, text) => {
    expect(getLocationInfoText(names)).toBe(text);
  });

  // At 12 the first level above the count is the second of two. A single level shows its count
  // instead, and no levels give an empty text.
  it.each([
    [goal(12, levels(10, 25)), 'Level 2/2'],
    [goal(3, levels(10, 25, 50)), 'Level 1/3'],
    [goal(3, levels(10)), '3/10'],
    [goal(3, []), ''],
  ])('the ratio of %# reads "%s"', (mission, text) => {
    // The title uses the row's index because the row starts with a whole mission object.
    expect(getRatioText(mission, texts)).toBe(text);
  });

  it('the pay of an offered per-trip boost, of a several-level goal and its level lines', () => {
    const boost = VyMission.fromJson(missionJson({ type: 'per_trip_boost', reward: { pay: 200 } }));
    expect(sheetPayText(boost, texts)).toBe('$2.00/trip');
    const ladder = goal(0, levels(10, 25, 50));
    // The top level's 900 cents, not the 1800 of all three levels added up.
    expect(sheetPayText(ladder, texts)).toBe('up to $9.00');
    expect(tieredPayInfoLines(ladder, texts)).toEqual(['• Level 1: 10 orders = $3.00', '• Level 2: 25 orders = $6.00', '• Level 3: 50 orders = $9.00']);
  });
});

describe('the home card', () => {
  it('shows the three running missions that start earliest, leaving out ended ones', () => {
    // The day becomes a single digit after a fixed zero, so it must stay between 1 and 9.
    const starting = (id: number, day: number, end = '2099-01-01T00:00:00Z') =>
      VyMission.fromJson(missionJson({ id, start_at_local: `2024-05-0${day}T09:00:00Z`, end_at_local: end, joined_at: '2024-05-01T00:00:00Z' }));
    // Mission 4 starts first but ended before the given time. It would take a place if the list
    // were cut to three before ended missions are dropped; without it the order by start is 2, 5,
    // 3, 1, 6.
    const missions = [starting(1, 5), starting(2, 2), starting(3, 4), starting(4, 1, '2024-05-02T00:00:00Z'), starting(5, 3), starting(6, 6)];
    expect(cardMissions(missions, new Date('2024-05-10T00:00:00Z')).map((mission) => mission.id)).toEqual([2, 5, 3]);
  });
});
