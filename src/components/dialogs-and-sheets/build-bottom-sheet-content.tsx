import type { ReactNode, Ref } from 'react';

/** Builds a sheet's content; called on every render of the sheet. */
export type SheetBuilder = () => ReactNode;

export const DEFAULT_HANDLE_KEY = 'bottom-sheet-handle';

/**
 * The padded column of every sheet: the drag handle, then the caller's content. Without
 * the default padding the content reaches the sheet's sides and bottom.
 */
export function buildBottomSheetContent(
  builder: SheetBuilder,
  handleKey: string | undefined,
  useDefaultPadding: boolean,
  { globalKey }: { globalKey?: Ref<HTMLDivElement> } = {},
): ReactNode {
  return (
    <div
      ref={globalKey}
      className={`vy-bottom-sheet__content vy-bottom-sheet__content--${useDefaultPadding ? 'default-padding' : 'no-padding'}`}
    >
      <div className="vy-bottom-sheet__handle-row">
        <div className="vy-bottom-sheet__handle" data-testid={handleKey ?? DEFAULT_HANDLE_KEY} />
      </div>
      {builder()}
    </div>
  );
}

