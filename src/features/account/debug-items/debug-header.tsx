/*
 * Draws the heading of the developer list, with its title taken from the debug texts.
 */
import { ListHeader } from '../../../components/layout/list-header';
import { debugTexts } from './debug-texts';

/** The developer list's header. */
export function DebugHeader() {
  return <ListHeader title={debugTexts.header} titleKey="vy-debug" trailingText="" trailingColor="inherit" topPadding={24} />;
}
