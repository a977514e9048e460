import { useEffect, useId, useState } from 'react';
import { LocationTrackingStatus, locationTrackingStatus } from '../../services/providers/gps-provider';
import { argbToCss, type Argb } from '../../theme/argb';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { useNotifierValue } from '../../utilities/notifiers/use-notifier';
import { cssLinearEasing, elasticInOut } from '../../utilities/ui/curves';
import './location-tracking-status-icon.css';
import { AppLocalizations } from '../../locale/app-localizations';

let hints: Map<LocationTrackingStatus, string> | undefined;

/** The title of a status; the table is built once, in the language current at its first use. */
export function locationTrackingStatusHint(status: LocationTrackingStatus): string {
  const texts = AppLocalizations.current;
  hints ??= new Map([
    [LocationTrackingStatus.Gray, texts.nuveloTessaryServicesTrackingIsDisabled],
    [LocationTrackingStatus.Red, texts.nuveloTessaryServicesTrackingIsUnreliable],
    [LocationTrackingStatus.Yellow, texts.nuveloTessaryServicesTrackingIsDelayed],
    [LocationTrackingStatus.Green, texts.nuveloTessaryServicesTrackingIsEnabled],
  ]);
  return hints.get(status)!;
}

export interface EdgePadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const COLORS: Record<LocationTrackingStatus, { light: Argb; dark: Argb }> = {
  [LocationTrackingStatus.Green]: { light: 0xff008a00, dark: 0xff32cd32 },
  [LocationTrackingStatus.Yellow]: { light: 0xffeab600, dark: 0xffffc500 },
  [LocationTrackingStatus.Red]: { light: 0xffae0000, dark: 0xffff3d4a },
  [LocationTrackingStatus.Gray]: { light: 0xffadadad, dark: 0xffadadad },
};

export function locationTrackingStatusColor(status: LocationTrackingStatus, dark: boolean): Argb {
  return dark ? COLORS[status].dark : COLORS[status].light;
}

const SWITCH_MS = 2000;
const ELASTIC_IN_OUT = cssLinearEasing(elasticInOut, 80);
const HALF_DISC_START = 0.8953981633974483;
const HALF_DISC_SWEEP = 2.921592653589793;

/**
 * The tracking glyph: two arcs toward the upper right, a half-disc toward the lower left
 * (filled unless tracking is off) and a dot in the centre, all in the status colour.
 */
export function LocationTrackingGlyph({ size, status, color }: { size: number; status: LocationTrackingStatus; color: string }) {
  const s = size;
  const u = s / 20;
  const c = s / 2;
  const r = s / 2 - u;
  const clipId = `tracking-glyph-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const end = HALF_DISC_START + HALF_DISC_SWEEP;
  const halfDisc = [
    `M ${c + r * Math.cos(HALF_DISC_START)} ${c + r * Math.sin(HALF_DISC_START)}`,
    `A ${r} ${r} 0 ${HALF_DISC_SWEEP > Math.PI ? 1 : 0} 1 ${c + r * Math.cos(end)} ${c + r * Math.sin(end)}`,
    'Z',
  ].join(' ');
  return (
    <svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} data-status={LocationTrackingStatus[status]} aria-hidden="true">
      <defs>
        {/* A band of width s along the diagonal toward the upper right, from 2u out of the centre. */}
        <clipPath id={clipId}>
          <rect x={c + 2 * u} y={c - s} width={s} height={2 * s} transform={`rotate(-45 ${c} ${c})`} />
        </clipPath>
      </defs>
      <g fill="none" stroke={color} strokeWidth={2 * u} clipPath={`url(#${clipId})`}>
        <circle cx={c} cy={c} r={s / 2 - u} />
        <circle cx={c} cy={c} r={s / 2 - 5 * u} />
      </g>
      <path d={halfDisc} stroke={color} strokeWidth={2 * u} fill={status === LocationTrackingStatus.Gray ? 'none' : color} data-part="half-disc" />
      <circle cx={c} cy={c} r={2 * u} fill={color} />
    </svg>
  );
}

export interface LocationTrackingStatusIconProps {
  size: number;
  padding?: EdgePadding;
  /** A fixed status to draw; without one the icon follows the live tracking status. */
  status?: LocationTrackingStatus;
  /** What a tap on the live light does with the status it shows; without it the light takes no taps. */
  onTap?: (status: LocationTrackingStatus) => void;
}

/**
 * The tracking light. A change of status swaps the glyph with a 2-second elastic scale:
 * the old one shrinks away while the new one grows in. The live light opens the dialog of the
 * status it shows when tapped (`onTap`); a light with a fixed status takes no taps.
 */
export function LocationTrackingStatusIcon({ size, padding = { left: 0, top: 0, right: 0, bottom: 0 }, status, onTap }: LocationTrackingStatusIconProps) {
  const live = useNotifierValue(locationTrackingStatus);
  const shown = status ?? live;
  const dark = isDarkTheme(useTheme());
  const [leaving, setLeaving] = useState<LocationTrackingStatus | undefined>(undefined);
  const [current, setCurrent] = useState({ status: shown, changed: false });

  if (current.status !== shown) {
    setLeaving(current.status);
    setCurrent({ status: shown, changed: true });
  }

  useEffect(() => {
    if (leaving === undefined) return;
    const timer = setTimeout(() => setLeaving(undefined), SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const glyph = (value: LocationTrackingStatus, animation: string | undefined) => (
    <div
      key={`${value}-${animation ?? 'still'}`}
      style={{ gridArea: '1 / 1', animation: animation ? `${animation} ${SWITCH_MS}ms ${ELASTIC_IN_OUT} both` : undefined }}
    >
      <LocationTrackingGlyph size={size} status={value} color={argbToCss(locationTrackingStatusColor(value, dark))} />
    </div>
  );

  const style = { display: 'grid', padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` };
  const glyphs = (
    <>
      {leaving !== undefined && leaving !== shown ? glyph(leaving, 'tracking-glyph-out') : null}
      {glyph(shown, current.changed ? 'tracking-glyph-in' : undefined)}
    </>
  );
  if (status !== undefined || !onTap) {
    return (
      <div className="location-tracking-status-icon" data-testid="location-tracking-status-icon" data-status={LocationTrackingStatus[shown]} style={style}>
        {glyphs}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="location-tracking-status-icon location-tracking-status-icon--tappable"
      data-testid="location-tracking-status-icon"
      data-status={LocationTrackingStatus[shown]}
      aria-label={locationTrackingStatusHint(shown)}
      style={style}
      onClick={() => onTap(shown)}
    >
      {glyphs}
    </button>
  );
}
