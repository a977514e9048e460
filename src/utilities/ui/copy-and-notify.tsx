/*
 * Copies a text to the system clipboard and confirms it in a snack bar. The copy is started first
 * and the confirmation is shown without waiting for it, so the two run side by side. Callers get
 * the promise of the copy, not of the snack bar.
 */
import { IonIcon } from '@ionic/react';
import { AppLocalizations } from '../../locale/app-localizations';
import { platformClipboard } from '../../platform/clipboard';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import type { CssColor } from '../../theme/theme-css';
import { clipboardCheckIcon } from './icons';
import type { ScaffoldMessenger } from './scaffold-messenger';

/** Material indigo accent. */
const DEFAULT_COLOR = 0xff536dfe;

export const CopyAndNotify = {
  /** Puts the text on the system clipboard when there is one; a failure is reported. */
  async copyString(text: string | null | undefined): Promise<void> {
    // Null and undefined leave the clipboard as it is; an empty string passes and is written.
    if (text === null || text === undefined) return;
    try {
      await platformClipboard().writeText(text);
    } catch (error) {
      // The error ends here once reported, so a failed write does not reject the caller's promise.
      await TessaryMonitor.reportError(error);
    }
  },

  /** Copies the text and confirms it for 1 s, replacing a confirmation still showing. */
  copyAndNotify(messenger: ScaffoldMessenger, text: string | null | undefined, label: string, { color = DEFAULT_COLOR }: { color?: CssColor } = {}): Promise<void> {
    const copied = CopyAndNotify.copyString(text);
    messenger.hideCurrentSnackBar();
    void messenger.showSnackBar({
      background: color,
      duration: 1000,
      content: (
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <IonIcon icon={clipboardCheckIcon} aria-hidden="true" style={{ flex: 'none', fontSize: 24, color: '#ffffff' }} />
          <span style={{ width: 8, flex: 'none' }} />
          <span data-testid="copy-and-notify-message" style={{ flex: 1, minWidth: 0, paddingTop: 3, color: '#ffffff' }}>
            {AppLocalizations.current.nuveloTessaryUtilitiesCopiedIdToTheClipboard(label)}
          </span>
        </div>
      ),
    });
    // Settles when the write, or the report of its failure, is done; the snack bar may still be
    // showing.
    return copied;
  },
};
