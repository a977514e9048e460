// @vitest-environment jsdom
import { IonRouterContext } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setWebPageView, type WebPageEvents } from '../../platform/web-page';
import { BrazeService, BrazeServiceProvider, type ContentCard } from '../../services/braze/braze-service';
import { LocationTrackingStatus, locationTrackingStatus } from '../../services/providers/gps-provider';
import { ThemeProvider } from '../../theme/theme-context';
import { tessaryTheme, tessaryThemeDark } from '../../theme/theme';
import { systemClock } from '../../utilities/clock';
import { BottomTab } from '../../utilities/types/bottom-tab';
import { UrlLauncher, UrlLauncherProvider } from '../../utilities/ui/url-launcher';
import { BottomBar } from './bottom-bar';
import { InternalWebPage } from './internal-web-page';
import { VyAppBar } from './vy-app-bar';
import { VyBottomNavBar } from './vy-bottom-nav-bar';

afterEach(() => {
  cleanup();
  setWebPageView(undefined);
  locationTrackingStatus.value = LocationTrackingStatus.Gray;
});

function withRouter(children: ReactNode, push = vi.fn(), canGoBack = () => false, goBack = vi.fn()) {
  const value = { routeInfo: undefined, push, back: goBack, goBack, canGoBack, navigateRoot: vi.fn(), nativeBack: vi.fn() } as never;
  return <IonRouterContext.Provider value={value}>{children}</IonRouterContext.Provider>;
}

function card(viewed: boolean): ContentCard {
  return { id: 'c1', type: 'banner_image', title: '', description: '', image: '', imageAspectRatio: 1, linkText: '', url: '', useWebView: false, pinned: false, dismissable: true, created: 1, clicked: false, viewed };
}

describe('VyBottomNavBar', () => {
  it('shows the five tabs in bar order and reports every tap, also on the selected tab', () => {
    const onTabSelected = vi.fn();
    render(<VyBottomNavBar currentIndex={2} onTabSelected={onTabSelected} />);
    const bar = screen.getByTestId('bottom-nav-bar');
    const items = [...bar.querySelectorAll('button')];
    expect(items.map((item) => item.textContent)).toEqual(['Home', 'Earnings', 'Trip', 'Schedule', 'Account']);
    fireEvent.click(items[2]);
    fireEvent.click(items[4]);
    expect(onTabSelected.mock.calls).toEqual([
      [2, BottomTab.trip],
      [4, BottomTab.account],
    ]);
  });

  it.each([
    ['light', tessaryTheme, 'rgb(33, 150, 243)'],
    ['dark', tessaryThemeDark, 'rgb(144, 202, 249)'],
  ])('tints the selected tab with the %s surface colour and the others grey', (_mode, theme, selected) => {
    render(
      <ThemeProvider theme={theme}>
        <VyBottomNavBar currentIndex={0} onTabSelected={() => undefined} />
      </ThemeProvider>,
    );
    const icons = [...screen.getByTestId('bottom-nav-bar').querySelectorAll<HTMLElement>('.vy-bottom-nav-bar__icon')];
    expect(icons[0].style.backgroundColor).toBe(selected);
    expect(icons[1].style.backgroundColor).toBe('rgb(189, 189, 189)');
    expect(icons[0].style.maskImage).toContain('assets/images/icons/ic_home.svg');
  });
});

describe('VyAppBar', () => {
  it('without a supertitle tags only the title; with one, both lines separately', () => {
    const { rerender } = render(withRouter(<VyAppBar title="Earnings" announcementsEnabled />));
    expect(screen.getByTestId('vy-app-bar-title-tap').textContent).toBe('Earnings');
    expect(screen.queryByTestId('vy-app-bar-supertitle-tap')).toBeNull();
    rerender(withRouter(<VyAppBar title="Earnings" supertitle="Week of May 5" announcementsEnabled />));
    expect(screen.getByTestId('vy-app-bar-supertitle-tap').getAttribute('data-dd-action-name')).toBe('vy-app-bar-supertitle-tap');
    expect(screen.getByTestId('vy-app-bar').getAttribute('data-dd-action-name')).toBe('vy-app-bar-maybe-back-button-tap');
    expect(screen.getByTestId('braze-announcements-indicator').closest('[data-dd-action-name]')?.getAttribute('data-dd-action-name')).toBe('vy-app-bar-announcements-tap');
    expect(screen.getByTestId('location-tracking-status-icon').closest('[data-dd-action-name]')?.getAttribute('data-dd-action-name')).toBe('vy-app-bar-location-status-tap');
  });

  it('the bell opens the announcements page when enabled and does nothing on the announcements page', () => {
    const push = vi.fn();
    const { rerender } = render(withRouter(<VyAppBar title="T" announcementsEnabled />, push));
    const bell = () => screen.getByTestId('braze-announcements-indicator');
    expect(bell().getAttribute('title')).toBe('Announcements');
    fireEvent.click(bell());
    expect(push).toHaveBeenCalledWith('/announcements');
    rerender(withRouter(<VyAppBar title="T" announcementsEnabled={false} />, push));
    expect((bell() as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('shows the red dot while a content card is not viewed', () => {
    let send: (cards: ContentCard[]) => void = () => undefined;
    const service = new BrazeService({ subscribeToContentCards: (listener) => ((send = listener), () => undefined) }, systemClock);
    render(withRouter(<BrazeServiceProvider value={service}><VyAppBar title="T" announcementsEnabled /></BrazeServiceProvider>));
    expect(screen.queryByTestId('braze-announcements-unviewed-dot')).toBeNull();
    act(() => send([card(false)]));
    expect(screen.getByTestId('braze-announcements-unviewed-dot')).toBeTruthy();
    act(() => send([card(true)]));
    expect(screen.queryByTestId('braze-announcements-unviewed-dot')).toBeNull();
  });

  it('its tracking light follows the live tracking status', () => {
    render(withRouter(<VyAppBar title="T" announcementsEnabled />));
    const light = () => screen.getByTestId('location-tracking-status-icon');
    expect(light().getAttribute('data-status')).toBe('Gray');
    act(() => void (locationTrackingStatus.value = LocationTrackingStatus.Green));
    expect(light().getAttribute('data-status')).toBe('Green');
  });
});

describe('BottomBar', () => {
  it.each([
    ['dark', tessaryThemeDark, '1px solid #121212', 'rgba(0, 0, 0, 0.54)'],
    ['light', tessaryTheme, '', 'rgba(0, 0, 0, 0.26)'],
  ])('in the %s theme has its top line and shadow', (_mode, theme, border, shadow) => {
    render(
      <ThemeProvider theme={theme}>
        <BottomBar>x</BottomBar>
      </ThemeProvider>,
    );
    const bar = screen.getByTestId('bottom-bar');
    expect(bar.style.borderTop.replace(/rgb\(18, 18, 18\)/, '#121212')).toBe(border);
    expect(bar.style.boxShadow).toContain(shadow);
    expect(bar.getAttribute('style')).toContain('max(12px, var(--ion-safe-area-bottom, 0px))');
  });
});

describe('InternalWebPage', () => {
  it('shows the progress bar from 0 until the page reports 100, then removes it', () => {
    let events: WebPageEvents | undefined;
    const close = vi.fn();
    setWebPageView({ open: (_url, _host, next) => ((events = next), { close }) });
    const { unmount } = render(withRouter(<InternalWebPage url="https://news.example.com/a" title="News" />));
    const bar = () => screen.queryByTestId('internal-web-page-progress');
    expect(bar()?.getAttribute('data-progress')).toBe('0');
    act(() => events?.onProgress(40));
    expect(bar()?.getAttribute('data-progress')).toBe('40');
    act(() => events?.onProgress(100));
    expect(bar()).toBeNull();
    expect(screen.getByTestId('vy-app-bar-title-tap').textContent).toBe('News');
    unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('goes back when the driver closes the in-app browser', () => {
    let events: WebPageEvents | undefined;
    setWebPageView({ open: (_url, _host, next) => ((events = next), { close: () => undefined }) });
    const goBack = vi.fn();
    render(withRouter(<InternalWebPage url="https://news.example.com/a" title="News" />, vi.fn(), () => true, goBack));
    act(() => events?.onClosed());
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['http://news.example.com/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['not a url', false],
  ])('does not load %s inside the app; opened outside: %s', (url, outside) => {
    const open = vi.fn();
    setWebPageView({ open });
    const launch = vi.fn(async () => true);
    const launcher = Object.assign(new UrlLauncher(), { launch });
    render(withRouter(<UrlLauncherProvider value={launcher}><InternalWebPage url={url} title="News" /></UrlLauncherProvider>));
    expect(open).not.toHaveBeenCalled();
    expect(launch.mock.calls).toEqual(outside ? [[url, { mode: 'externalApplication' }]] : []);
  });
});
