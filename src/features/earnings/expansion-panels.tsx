import { useState } from 'react';
import './summary-lists.css';

export { ExpansionPanel } from '../../components/layout/expansion-panel';

/**
 * One open flag per entry of `list`, all closed at first and again whenever a new list arrives
 * (the daily page hands its lists anew for every day it shows). Any number may be open.
 */
export function useExpandedFlags(list: readonly unknown[]): [readonly boolean[], (index: number) => void] {
  const [state, setState] = useState(() => ({ list, flags: list.map(() => false) }));
  const current = state.list === list ? state : { list, flags: list.map(() => false) };
  if (current !== state) setState(current);
  const toggle = (index: number) =>
    setState((previous) => {
      const base = previous.list === list ? previous.flags : list.map(() => false);
      return { list, flags: base.map((flag, at) => (at === index ? !flag : flag)) };
    });
  return [current.flags, toggle];
}
