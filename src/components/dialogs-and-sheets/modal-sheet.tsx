import { IonModal } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { BottomSheetOptions } from '../../utilities/ui/bottom-sheet-presenter';
import { overlayBackStack } from '../../utilities/ui/overlay-back-stack';
import { prefersReducedMotion } from '../../utilities/ui/reduced-motion';
import { buildBottomSheetContent, type SheetBuilder } from './build-bottom-sheet-content';
import { SheetNavigatorContext, type SheetNavigator } from './sheet-navigator';
import './vy-bottom-sheet.css';

/** The platform modal's settings of the app's modal sheet: one stop at its content's height, no drag handle of the platform's. */
export function modalSheetProps({ isScrollControlled = false }: BottomSheetOptions) {
  return {
    animated: !prefersReducedMotion(),
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
    expandToScroll: false,
    className: `vy-bottom-sheet vy-bottom-sheet--fit${isScrollControlled ? ' vy-bottom-sheet--scroll-controlled' : ''}`,
  };
}

/** What a modal sheet holds: its padded column around the built content, scrolling inside itself when asked to. */
export function ModalSheetBody({ builder, options }: { builder: SheetBuilder; options: BottomSheetOptions }) {
  const { hasScrollableContent = false, key, useDefaultPadding = true } = options;
  const content = buildBottomSheetContent(builder, key, useDefaultPadding);
  return <div className="vy-bottom-sheet__safe-area">{hasScrollableContent ? <div className="vy-bottom-sheet__scroll ion-content-scroll-host">{content}</div> : content}</div>;
}

export interface KeptModalSheetProps {
  /** Whether the sheet is wanted on screen; it stays open until its owner sets this false. */
  isOpen: boolean;
  routeName: string;
  options?: BottomSheetOptions;
  builder: SheetBuilder;
  /** Asked to close: by a control inside it (through its navigator), by the back gesture, or by the platform itself starting to close it (Escape, a drag down). */
  onClose: (value?: unknown) => void;
  /** The platform has taken the sheet down, however it was closed (Escape and a drag down included). */
  onDidDismiss: () => void;
}

/**
 * A modal sheet that its owner keeps on the page for the page's whole life and opens and closes
 * by `isOpen`, for a sheet that a screen opens again and again. Made anew for each opening, the
 * platform's element first renders and loads, is presented a frame later, and waits two more
 * frames for the framework to draw its content before it starts to slide; kept, it presents at
 * once on content drawn in the same commit that opens it. The content is drawn from the opening to
 * the end of the exit only, so a closed sheet costs no renders. It looks and behaves as the
 * host's modal sheets: named by its title, focus kept inside, the page behind inert (all of which
 * follow the platform's presentation), Escape and the back gesture closing it.
 */
export function KeptModalSheet({ isOpen, routeName, options = {}, builder, onClose, onDidDismiss }: KeptModalSheetProps) {
  // Drawn from the render that opens the sheet: the platform presents on content already there.
  const [contentShown, setContentShown] = useState(isOpen);
  if (isOpen && !contentShown) setContentShown(true);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const navigator = useMemo<SheetNavigator>(() => ({ routeName, pop: (value?: unknown) => close.current(value) }), [routeName]);
  useEffect(() => (isOpen ? overlayBackStack.add(() => navigator.pop()) : undefined), [isOpen, navigator]);
  // A sheet the platform closed itself (Escape, a drag down) is still open to the platform's
  // element until it is told otherwise: it is told closed for one commit, so that an owner who
  // wants it again at once opens it anew.
  const [justDismissed, setJustDismissed] = useState(false);
  useLayoutEffect(() => {
    if (justDismissed) setJustDismissed(false);
  }, [justDismissed]);
  const opened = useRef(isOpen);
  useEffect(() => {
    opened.current = isOpen;
  }, [isOpen]);
  // The platform closing the sheet by itself asks its owner to close it too.
  const dismissing = () => {
    if (opened.current) close.current();
  };
  const dismissed = () => {
    setContentShown(false);
    setJustDismissed(true);
    onDidDismiss();
  };
  return (
    <SheetNavigatorContext.Provider value={navigator}>
      <IonModal isOpen={isOpen && !justDismissed} keepContentsMounted {...modalSheetProps(options)} data-route-name={routeName} onWillDismiss={dismissing} onDidDismiss={dismissed}>
        {contentShown && <ModalSheetBody builder={builder} options={options} />}
      </IonModal>
    </SheetNavigatorContext.Provider>
  );
}
