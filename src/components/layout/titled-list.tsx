import type { ReactNode, Ref } from 'react';
import { ListHeader, type ListHeaderProps } from './list-header';
import './layout.css';

export interface TitledListProps {
  /** Put on the list's own outermost box, so its owner can find where and how tall it is drawn. */
  listRef?: Ref<HTMLDivElement>;
  /** Identifies the list, such as the day it shows. */
  id: string;
  header: ListHeaderProps;
  children?: ReactNode;
}

/** A header over its rows, stretched to the full width, with 8 of space below. */
export function TitledList({ listRef, id, header, children }: TitledListProps) {
  return (
    <div ref={listRef} className="titled-list" data-list-id={id}>
      <ListHeader {...header} />
      {children}
    </div>
  );
}
