import { useEffect, useState } from 'react';
import { isFinishedStatus, type MissionStatus, type VyMission } from '../../../models/mission';
import { useLocalizations } from '../../../locale/use-localizations';
import { isDarkTheme } from '../../../theme/theme';
import { useTheme } from '../../../theme/theme-context';
import { cssVar } from '../../../theme/theme-css';
import { ProgressIcon } from '../../../utilities/ui/progress-icon';
import { segmentsOf, sliderFillColor, wholeMissionSlider } from './mission-view-model';
import './missions.css';

/** The thumb picture of the theme in force. */
function thumbAsset(dark: boolean): string {
  return `${import.meta.env.BASE_URL}assets/images/pay-information/progress-indicator-${dark ? 'dark' : 'light'}-mode.png`;
}

/** Loads the thumb picture; answers its address once it can be drawn (at once when the browser already holds it). */
function useThumbImage(dark: boolean): string | undefined {
  const source = thumbAsset(dark);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  useEffect(() => {
    const image = new Image();
    let current = true;
    const done = () => current && setLoaded(source);
    image.onload = done;
    // A picture that cannot be loaded still lets the slider show, without a thumb picture.
    image.onerror = done;
    image.src = source;
    if (image.complete && image.naturalWidth > 0) done();
    return () => {
      current = false;
    };
  }, [source]);
  return loaded === source ? loaded : undefined;
}

interface TrackProps {
  value: number;
  max: number;
  fill: string;
  rest: string;
  thumb: string | undefined;
  disabled?: boolean;
  /** What the bar measures, as a screen reader names it. */
  label: string;
  testId: string;
}

/**
 * A read-only track filled up to `value` of `max`, with the picture as its thumb when given. The
 * driver cannot move it, so it is a named progress bar, not a slider.
 */
function SliderTrack({ value, max, fill, rest, thumb, disabled = false, label, testId }: TrackProps) {
  const share = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return (
    <div
      className="mission-slider"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={`${value}/${max}`}
      aria-disabled={disabled}
      data-testid={testId}
      data-thumb={thumb ? 'shown' : 'none'}
    >
      <div className="mission-slider__track" style={{ background: rest }}>
        <div className="mission-slider__fill" style={{ width: `${share * 100}%`, background: fill }} />
      </div>
      {thumb ? <img className="mission-slider__thumb" src={thumb} alt="" style={{ left: `${share * 100}%` }} data-testid={`${testId}-thumb`} /> : null}
    </div>
  );
}

export interface MissionSliderProps {
  mission: VyMission;
  /** One level (`progress` of `target`) rather than the whole mission. */
  isTierProgress?: boolean;
  /** None in the tiles, which do not pass it. */
  status?: MissionStatus;
  isDisabled?: boolean;
  progress?: number;
  target?: number;
  /** What the bar measures (a level of the mission); the mission's title unless given. */
  label?: string;
}

/** A goal's progress as a slider the driver cannot move; a several-level goal as a whole is one segment per level. */
export function MissionSlider({ mission, isTierProgress = false, status, isDisabled = false, progress = 0, target = 0, label }: MissionSliderProps) {
  const dark = isDarkTheme(useTheme());
  const thumb = useThumbImage(dark);
  if (!thumb) return <span className="mission-slider__loading"><ProgressIcon testId="mission-slider-loading" /></span>;
  if (!isTierProgress && mission.reward.isMultiTiered) return <SegmentedSlider mission={mission} thumbImage={thumb} />;
  const { value, max } = isTierProgress ? { value: Math.min(progress, target), max: target } : wholeMissionSlider(mission);
  const finished = isFinishedStatus(status);
  return (
    <SliderTrack
      value={value}
      max={max}
      fill={cssVar(sliderFillColor(status, isDisabled))}
      rest={cssVar('disabledTrackColor')}
      thumb={finished ? undefined : thumb}
      disabled={isDisabled}
      label={label ?? mission.title}
      testId={isTierProgress ? 'tier-slider' : 'mission-slider'}
    />
  );
}

/** One short slider per level, side by side. */
export function SegmentedSlider({ mission, thumbImage }: { mission: VyMission; thumbImage: string }) {
  const dark = isDarkTheme(useTheme());
  const texts = useLocalizations();
  const fill = dark ? '#ff7043' : '#f4511e';
  const rest = dark ? '#424242' : '#eeeeee';
  const segments = segmentsOf(mission);
  return (
    <div className="segmented-slider" data-testid="segmented-slider">
      {segments.map((segment, index) => (
        <SliderTrack
          key={index}
          value={segment.value}
          max={segment.max}
          fill={fill}
          rest={rest}
          thumb={segment.thumb ? thumbImage : undefined}
          label={texts.nuveloTessaryViRevedaroLevelRatio(index + 1, segments.length)}
          testId={`slider-segment-${index + 1}`}
        />
      ))}
    </div>
  );
}
