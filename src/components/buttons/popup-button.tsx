/*
 * Draws a block-wide Ionic button around whatever child it is given, coloured from theme
 * variables. The action is required, so there is no disabled or loading state.
 */
import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { themeVar } from '../../theme/theme-css';
import './buttons.css';

/** The full-width elevated button of pop-up dialogs, showing the text component it is given. */
export function PopupButton({ onPressed, children, testId }: { onPressed: () => void; children: ReactNode; testId?: string }) {
  // The activated background equals the normal one, so a press doesn't change the fill. Automatic
  // height lets a taller child stretch the button.
  const style = {
    '--background': themeVar('elevatedButtonBackground'),
    '--background-activated': themeVar('elevatedButtonBackground'),
    '--color': themeVar('elevatedButtonForeground'),
    '--padding-start': '12px',
    '--padding-end': '12px',
    '--padding-top': '12px',
    '--padding-bottom': '12px',
    height: 'auto',
  } as CSSProperties;
  return (
    <IonButton className="tessary-button tessary-button--elevated" expand="block" onClick={() => onPressed()} data-testid={testId} style={style}>
      {children}
    </IonButton>
  );
}
