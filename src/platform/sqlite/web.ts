import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { indexedDbBodyStore, indexedDbFileStore } from './indexed-db-file-store';
import { sqlJsPlatform, type LaterSaves } from './sqljs-database';
import type { SqlitePlatform } from './types';

/** What of the page the later saves use. */
export interface BrowserPage {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  addEventListener(type: 'pagehide', listener: () => void): void;
  readonly document: { readonly visibilityState: DocumentVisibilityState; addEventListener(type: 'visibilitychange', listener: () => void): void };
}

/** The longest a change that may be kept later waits for an idle moment. */
const LATER_SAVE_WAIT_MS = 1000;

/**
 * Changes that may be kept later are saved when the page is next idle (soon after the frame
 * that follows them, at most a second later), or at once when the page is hidden or goes.
 */
export function browserLaterSaves(target: BrowserPage = window): LaterSaves {
  return {
    schedule(save) {
      if (typeof target.requestIdleCallback === 'function') target.requestIdleCallback(save, { timeout: LATER_SAVE_WAIT_MS });
      else target.setTimeout(save, 0);
    },
    onLeave(saveNow) {
      target.addEventListener('pagehide', saveNow);
      target.document.addEventListener('visibilitychange', () => {
        if (target.document.visibilityState === 'hidden') saveNow();
      });
    },
  };
}

/**
 * In the browser: sql.js with its WebAssembly served by the app, files kept in IndexedDB under
 * a Web Lock that every tab shares, large bodies in IndexedDB beside them.
 */
export function webSqlite(): SqlitePlatform {
  return sqlJsPlatform(() => initSqlJs({ locateFile: () => wasmUrl }), indexedDbFileStore(), { laterSaves: browserLaterSaves(), bodies: indexedDbBodyStore() });
}
