/*
 * Checks the tab selection and the per-tab lookups. The selection tests build a new service for
 * themselves, while the navigator keys live in a module-level map that outlasts a test, so a
 * navigator attached to one stays visible to later tests in the same process.
 */
import { describe, expect, it, vi } from 'vitest';
import { BottomTab, bottomTabs } from './bottom-tab';
import { BottomTabBarService, BottomTabBarServiceHelper } from './bottom-tab-bar-service';

describe('BottomTabBarService', () => {
  it('starts on home and notifies on every switch, also to the tab already selected', () => {
    const service = new BottomTabBarService();
    const listener = vi.fn();
    service.addListener(listener);
    expect(service.currentTab).toBe('home');
    service.switchTab(BottomTab.trip);
    service.switchTab(BottomTab.trip);
    expect(service.currentTab).toBe('trip');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('resets to home without notifying', () => {
    const service = new BottomTabBarService();
    service.switchTab(BottomTab.account);
    // Listening starts after the switch to account, so a call could only come from resetTab.
    const listener = vi.fn();
    service.addListener(listener);
    expect(service.resetTab()).toBe('home');
    expect(service.currentTab).toBe('home');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('BottomTabBarServiceHelper', () => {
  it('gives each tab its bar position, and 0 for a value that is no tab', () => {
    expect(bottomTabs.map((tab) => BottomTabBarServiceHelper.getTabIndex(tab))).toEqual([0, 1, 2, 3, 4]);
    // indexOf gives -1 for settings, and Math.max(0, -1) lifts it to 0, which is also the first
    // tab's position.
    expect(BottomTabBarServiceHelper.getTabIndex('settings' as BottomTab)).toBe(0);
  });

  it('hands out one navigator key per tab for the whole process', () => {
    const account = BottomTabBarServiceHelper.getNavigatorKey(BottomTab.account);
    expect(BottomTabBarServiceHelper.getNavigatorKey(BottomTab.account)).toBe(account);
    expect(BottomTabBarServiceHelper.getNavigatorKey(BottomTab.trip)).not.toBe(account);
    expect(account.currentState).toBeUndefined();
  });
});
