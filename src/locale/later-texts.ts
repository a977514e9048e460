import { loadOnce } from '../utilities/load-once';
import { loadIcuParser } from './message-lookup';

const laterTextsModule = loadOnce<typeof import('../generated/app-localization-later-texts')>(() => import('../generated/app-localization-later-texts'));

/**
 * Loads and defines the texts of every screen after start-up (the start-up modules' texts load
 * with them), and the ICU parser that their plural and select forms need. Screens loaded on demand wait for it beside their own module (`lazyExport`); a load
 * that fails is tried again on the next call. Each call defines them anew if they were forgotten
 * (defining them twice keeps the first).
 */
export function loadLaterTexts(): Promise<void> {
  return Promise.all([laterTextsModule.load(), loadIcuParser()]).then(([texts]) => texts.installLaterTexts());
}

/**
 * A module loaded on demand together with the later texts: code outside the start-up chunk may
 * read any of them (a screen as it draws, a service as it starts), and reading one before they
 * are defined throws.
 */
export function importWithLaterTexts<M>(load: () => Promise<M>): Promise<M> {
  return Promise.all([load(), loadLaterTexts()]).then(([module]) => module);
}
