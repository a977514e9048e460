import { useLayoutEffect, useRef } from 'react';
import { useLocalizations } from '../../locale/use-localizations';
import { argbToCss } from '../../theme/argb';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { BottomTab, bottomTabs } from '../../utilities/types/bottom-tab';
import { BottomNavRoute } from './bottom-nav-route';
import './navigation.css';

const UNSELECTED = argbToCss(0xffbdbdbd);
/**
 * On the light theme's white bar the grey and the blue above are a shade darker, the nearest of
 * their hue that reads at 4.5:1; on the dark bar they already do.
 */
const LIGHT_UNSELECTED = argbToCss(0xff767676);
const LIGHT_SELECTED = argbToCss(0xff0b79d0);

export interface VyBottomNavBarProps {
  currentIndex: number;
  /** Called on every tap, also on the tab already selected. */
  onTabSelected: (index: number, tab: BottomTab) => void;
}

/** The tab icon: the SVG asset tinted with the given colour. */
function buildSvgPicture(index: number, iconAsset: string, color: string) {
  const url = `url("${import.meta.env.BASE_URL}${iconAsset}")`;
  return <span className="vy-bottom-nav-bar__icon" data-icon-index={index} aria-hidden="true" style={{ backgroundColor: color, maskImage: url, WebkitMaskImage: url }} />;
}

/** The custom property that lifts the snack bars above the bar while it shows. */
export const SNACK_BAR_BOTTOM_PROPERTY = '--tessary-snack-bar-bottom';

/** Keeps the snack bars above the bar, at whatever height large text gives it. */
function useSnackBarsAbove(bar: { current: HTMLElement | null }) {
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const root = document.documentElement.style;
    const lift = () => root.setProperty(SNACK_BAR_BOTTOM_PROPERTY, `${element.getBoundingClientRect().height}px`);
    lift();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(lift);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.removeProperty(SNACK_BAR_BOTTOM_PROPERTY);
    };
  }, [bar]);
}

/** The fixed bottom navigation of the home shell: five tabs, all labels always shown. */
export function VyBottomNavBar({ currentIndex, onTabSelected }: VyBottomNavBarProps) {
  const localizations = useLocalizations();
  const bar = useRef<HTMLElement>(null);
  useSnackBarsAbove(bar);
  const theme = useTheme();
  const dark = isDarkTheme(theme);
  const selectedColor = dark ? argbToCss(theme.colorScheme.surface) : LIGHT_SELECTED;
  const unselectedColor = dark ? UNSELECTED : LIGHT_UNSELECTED;
  const labelSize = theme.textTheme.bodySmall.fontSize;
  return (
    <nav className="vy-bottom-nav-bar" data-testid="bottom-nav-bar" ref={bar}>
      {bottomTabs.map((tab, index) => {
        const route = BottomNavRoute.fromTab(tab, localizations);
        const selected = index === currentIndex;
        const color = selected ? selectedColor : unselectedColor;
        return (
          <button
            key={tab}
            type="button"
            // Each tab's panel is named by its button, under the id Ionic's tab panels point at.
            id={`tab-button-${tab}`}
            className="vy-bottom-nav-bar__item"
            data-tab={tab}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTabSelected(index, tab)}
          >
            {buildSvgPicture(index, route.iconAsset, color)}
            {/* A long label widens its tab (the bar's layout) rather than shrinking. */}
            <span className="vy-bottom-nav-bar__label" style={{ color, fontSize: labelSize }}>
              {route.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
