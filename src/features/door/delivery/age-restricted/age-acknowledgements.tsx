import { checkmarkCircle } from 'ionicons/icons';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { AppLocalizations } from '../../../../locale/app-localizations';
import { useLocalizations } from '../../../../locale/use-localizations';
import type { Order } from '../../../../models/order';
import { textStyleClass } from '../../../../theme/theme-css';
import { DeliveryFlowOrderStepType } from '../../delivery-flow/model/delivery-flow-order-step-type';
import { isUSorCA } from './age-restricted-info';
import './age-acknowledgements.css';

export interface AgeAcknowledgementsProps {
  isExpanded: boolean;
  isOutsideUSAndCanada: boolean;
  minimumAge: number;
  showIntoxication: boolean;
}

/** Where the order's country is given and is neither the US nor Canada. */
export function isOutsideUSAndCanada(countryCode: string | null | undefined): boolean {
  return !isUSorCA(countryCode);
}

/** The block's inputs for an order at a step, as the delivery page builds it. */
export function ageAcknowledgementsPropsOf(order: Order, currentStep: DeliveryFlowOrderStepType | undefined): AgeAcknowledgementsProps {
  const outside = isOutsideUSAndCanada(order.countryCode);
  return {
    isExpanded: order.ageGated && currentStep === DeliveryFlowOrderStepType.readyToDropOff && outside,
    isOutsideUSAndCanada: outside,
    minimumAge: order.minimumAge,
    showIntoxication: order.showCustomerIntoxicatedInfo,
  };
}

/** The rows of an order outside the US and Canada; none for any other. */
export function acknowledgementRows(texts: AppLocalizations, { isOutsideUSAndCanada: outside, minimumAge, showIntoxication }: AgeAcknowledgementsProps): string[] {
  if (!outside) return [];
  return [
    ...(showIntoxication ? [texts.nuveloTessaryDeliveryCustomerIsNotVisiblyIntoxicated] : []),
    texts.nuveloTessaryDeliveryCustomerAge(String(minimumAge)),
    texts.nuveloTessaryDeliveryTheIdMatchesTheRecipient,
    texts.nuveloTessaryDeliveryDestinationTypePolicy,
  ];
}

/** The outline of the filled check circle, as the icon set draws it. */
const CHECK_CIRCLE_PATH = /\sd='([^']+)'/.exec(checkmarkCircle)?.[1] ?? '';

/**
 * A row's check mark, as plain SVG in the size and colour of the icon element it replaces: the
 * rows appear with the step that opens the block, and an icon element of the platform would set
 * itself up and parse its picture (for each row) in the task and the frame that show that step.
 */
function CheckMark() {
  return (
    <svg className="age-acknowledgements__check" data-testid="age-acknowledgement-check" viewBox="0 0 512 512" width="20" height="20" fill="#32cd32" aria-hidden="true">
      <path d={CHECK_CIRCLE_PATH} />
    </svg>
  );
}

/** Closed until it is laid out (see the height's effect). */
const INITIAL_STYLE = { height: 0 };

/**
 * What the driver acknowledges by completing the drop-off of an age-gated order outside the US
 * and Canada. Collapsed it takes no height; it opens and closes with an elastic size change.
 */
export const AgeAcknowledgements = memo(function AgeAcknowledgements(props: AgeAcknowledgementsProps) {
  const texts = useLocalizations();
  const block = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  // The content stays while the block closes, so that the closing can be seen.
  const [isClosing, setClosing] = useState(false);
  const expanded = props.isExpanded;
  const [wasExpanded, setWasExpanded] = useState(expanded);
  if (wasExpanded !== expanded) {
    setWasExpanded(expanded);
    if (!expanded) setClosing(true);
  }
  const rendered = expanded || isClosing;

  // The block's height is written to the element, not rendered: it opens to its content's height,
  // read once the frame has laid the new content out (a resize observation, before the paint).
  // Read while React commits, it would lay out the whole page at that moment, and the frame that
  // shows the next step would lay it out again. A block open from the start takes its height at
  // once, without opening in front of the driver.
  useLayoutEffect(() => {
    const element = block.current;
    const inner = content.current;
    const isFirst = !mounted.current;
    mounted.current = true;
    if (!element) return;
    if (!expanded || !inner) {
      element.style.height = '0px';
      return;
    }
    const open = () => void (element.style.height = `${inner.scrollHeight}px`);
    if (isFirst || typeof ResizeObserver === 'undefined') return open();
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      open();
    });
    observer.observe(inner);
    return () => observer.disconnect();
  }, [expanded]);

  return (
    <div
      className="age-acknowledgements"
      data-testid="age-acknowledgements"
      data-expanded={expanded}
      ref={block}
      style={INITIAL_STYLE}
      onTransitionEnd={(event) => {
        // Only the block's own size change, not one of its content's transitions.
        if (event.target === event.currentTarget && !expanded) setClosing(false);
      }}
    >
      {rendered && (
        <div ref={content}>
          <div className={textStyleClass('bodyMedium')} style={{ fontWeight: 700 }}>
            {texts.nuveloTessaryDeliveryByCompletingDropOffYouAcknowledge}
          </div>
          <div className="age-acknowledgements__rows" data-testid="acknowledgements-order-copy">
            {acknowledgementRows(texts, props).map((row) => (
              <div key={row} className="age-acknowledgements__row" data-testid="age-acknowledgement-row">
                <CheckMark />
                <span className={textStyleClass('bodySmall')}>{row}</span>
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
});
