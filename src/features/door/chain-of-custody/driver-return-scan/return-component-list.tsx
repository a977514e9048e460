import { useLocalizations } from '../../../../locale/use-localizations';
import type { OrderComponent } from '../../../../models/order-component';
import { cssVar } from '../../../../theme/theme-css';
import './driver-return-scan.css';

/** An outlined check circle: the success mark of a returned component and of a scanned area. */
export function CheckCircleOutline({ color, visible = true, testId }: { color: string; visible?: boolean; testId?: string }) {
  return (
    <svg className="check-circle-outline" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-testid={testId} data-visible={visible ? 'true' : 'false'} style={{ color, visibility: visible ? 'visible' : 'hidden' }}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M7.5 12.5 L10.5 15.5 L16.5 9" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * One component of a return list: the check and "Component" (with its number once returned) on
 * the left, "contains alcohol" on the right when it has alcohol.
 */
export function OrderComponentDisplay({ component, completed }: { component: OrderComponent; completed: boolean }) {
  const texts = useLocalizations();
  const id = component.displayId;
  const textColor = completed ? cssVar('tripPickupOrderComponentScannedTextColor') : cssVar('mainTextColor');
  return (
    <div className="order-component-display" data-testid={`order-component-container-${id}`}>
      <div className="order-component-display__left" style={{ color: textColor }}>
        <CheckCircleOutline color={cssVar('tripPickupOrderComponentScannedColor')} visible={completed} testId={`order-component-icon-${id}${completed ? '-completed' : ''}`} />
        <span data-testid={`order-component-text-${id}`}>{completed ? `${texts.nuveloTessaryTripPickupComponent} ${id}` : texts.nuveloTessaryTripPickupComponent}</span>
      </div>
      {component.hasAlcohol && (
        <span className="order-component-display__right" style={{ color: completed ? cssVar('tripPickupOrderComponentScannedTextColor') : cssVar('subtextColor') }}>
          {texts.nuveloTessaryTripPickupAlcoholLabel}
        </span>
      )}
    </div>
  );
}

/** The components in list order, each told whether it counts as completed. */
export function ReturnComponentList({ components, isCompleted }: { components: readonly OrderComponent[]; isCompleted: (component: OrderComponent) => boolean }) {
  return (
    <div className="return-component-list">
      {components.map((component, index) => (
        <OrderComponentDisplay key={`${component.displayId}-${index}`} component={component} completed={isCompleted(component)} />
      ))}
    </div>
  );
}
