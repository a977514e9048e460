import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PageErrorIndicator } from './page-error-indicator';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { PREFETCH_DISTANCE, type PagingController } from '../../utilities/notifiers/paging-controller';
import { ProgressIcon } from '../../utilities/ui/progress-icon';
import './earnings-history.css';

export interface PagedListProps<T> {
  /** Made by the owner for the list's life; the list starts it and disposes of it. */
  controller: () => PagingController<T>;
  renderItem(item: T, index: number): ReactNode;
  testId: string;
  /** Hands the owner the controller, for its pull-to-refresh. */
  onController?(controller: PagingController<T>): void;
}

/**
 * A list loaded page by page: the first page at once, the next one when the item three places
 * from the end (or the end itself) comes into view; progress and error views at the first-page
 * place and at the end; items fade in.
 */
export function PagedList<T>({ controller: makeController, renderItem, testId, onController }: PagedListProps<T>) {
  const [controller] = useState(makeController);
  useNotifier(controller);
  const { items, status } = controller.state;
  const trigger = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    onController?.(controller);
    controller.start();
    return () => controller.dispose();
    // The controller lives as long as the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const triggerIndex = Math.max(0, items.length - PREFETCH_DISTANCE);
  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        if (entry.target === end.current) controller.notifyEndReached();
        else controller.notifyItemBuilt(triggerIndex);
      }
    });
    if (trigger.current) observer.observe(trigger.current);
    if (end.current) observer.observe(end.current);
    return () => observer.disconnect();
  }, [controller, triggerIndex, items.length, status]);

  const indicator = (
    <div className="paged-list__progress" data-testid={`${testId}-progress`}>
      <ProgressIcon />
    </div>
  );
  return (
    <div className="paged-list" data-testid={testId} data-status={status}>
      {status === 'loadingFirstPage' ? indicator : null}
      {status === 'firstPageError' ? <PageErrorIndicator onTryAgain={() => controller.retryLastFailedRequest()} /> : null}
      {items.map((item, index) => (
        <div key={index} className="paged-list__item" ref={index === triggerIndex ? trigger : undefined}>
          {renderItem(item, index)}
        </div>
      ))}
      {status === 'loadingNextPage' ? indicator : null}
      {status === 'nextPageError' ? <PageErrorIndicator onTryAgain={() => controller.retryLastFailedRequest()} /> : null}
      <div ref={end} className="paged-list__end" />
    </div>
  );
}
