import { IonToggle } from '@ionic/react';
import { useId, useState } from 'react';
import type { AvailableMap, MapType } from '../../platform/map-launcher/types';
import { useLocalizations } from '../../locale/use-localizations';
import { textStyleClass } from '../../theme/theme-css';
import { dialogs, useDialogRoute } from './dialogs';

/** The app the driver chose, and whether to take it every time from now on. */
export interface MapChoice {
  type: MapType;
  remember: boolean;
}

/**
 * "Choose an app": one option per installed map app (its icon and name), and the switch
 * "Remember this choice", off when it opens. A tap on an option closes it with the choice; a tap
 * beside it closes it without one.
 */
export function MapChooserDialog({ availableMaps }: { availableMaps: readonly AvailableMap[] }) {
  const texts = useLocalizations();
  const route = useDialogRoute();
  const titleId = useId();
  const [remember, setRemember] = useState(false);
  return (
    <div role="dialog" aria-labelledby={titleId} data-testid="map-chooser-dialog" style={{ padding: '12px 0', minWidth: 280 }}>
      <h2 id={titleId} className={textStyleClass('titleLarge')} style={{ margin: '12px 24px' }}>
        {texts.nuveloTessaryComponentsChooseAnApp}
      </h2>
      {availableMaps.map((map) => (
        <button
          key={map.type}
          type="button"
          data-testid={`map-chooser-option-${map.type}`}
          onClick={() => route?.pop({ type: map.type, remember } satisfies MapChoice)}
          style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '8px 24px', border: 'none', background: 'none', textAlign: 'start', cursor: 'pointer' }}
        >
          <span style={{ display: 'inline-flex', borderRadius: 4, overflow: 'hidden' }}>
            <img src={map.icon} alt="" width={24} height={24} style={{ objectFit: 'contain' }} />
          </span>
          <span className={textStyleClass('bodyLarge')}>{map.name}</span>
        </button>
      ))}
      <div style={{ height: 8 }} />
      <hr style={{ margin: 0, border: 'none', borderTop: '1px solid currentColor', opacity: 0.12 }} />
      <IonToggle data-testid="map-chooser-remember" checked={remember} onIonChange={(event) => setRemember(event.detail.checked)} style={{ padding: '8px 12px 8px 24px', width: '100%' }}>
        {texts.nuveloTessaryComponentsRememberThisChoice}
      </IonToggle>
    </div>
  );
}

/** Shows the chooser over every page; answers the choice, or none when it was closed without one. */
export function showMapChooserDialog(availableMaps: readonly AvailableMap[]): Promise<MapChoice | undefined> {
  return dialogs.showDialog<MapChoice>(<MapChooserDialog availableMaps={availableMaps} />, { barrierDismissible: true });
}
