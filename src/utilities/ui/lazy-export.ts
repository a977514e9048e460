import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { importWithLaterTexts } from '../../locale/later-texts';

/**
 * `React.lazy` for a component that its module exports by name (`'default'` for the test
 * harness's page): the module loads when the component first renders, together with the texts
 * of the screens after start-up, so that it never draws before its texts are there.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React's own bound for lazy components
export function lazyExport<M extends Record<K, ComponentType<any>>, K extends keyof M>(load: () => Promise<M>, name: K): LazyExoticComponent<M[K]> {
  return lazy(() => importWithLaterTexts(load).then((module) => ({ default: module[name] })));
}
