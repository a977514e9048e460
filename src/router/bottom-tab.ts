import { BottomTab } from '../utilities/types/bottom-tab';

export { BottomTab, bottomTabs } from '../utilities/types/bottom-tab';

/** Only the account tab keeps a page stack of its own while other tabs show. */
export function hasOwnNavigator(tab: BottomTab): boolean {
  return tab === BottomTab.account;
}
