/*
 * Shows one order's notes and lets the driver leave another. The lists live in NotesService, which
 * the page listens to and reads anew on each render; the page itself holds just the draft, the
 * form of the times and whether a send is under way. A draft goes through sendNote to the service,
 * and its outcome decides whether the text stays in the field or gives way to a row in the list.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle, personCircle, send, timeOutline, alertCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLocalizations } from '../../../locale/use-localizations';
import type { Note } from '../../../models/note';
import { useService } from '../../../service-provider/use-service';
import { isSendableNote, MAX_NOTE_LENGTH, NotesService, type UnsentNote } from '../../../services/notes/notes-service';
import { defaultFormattingLocale } from '../../../utilities/extensions/formatting-locale';
import { useNotifier } from '../../../utilities/notifiers/use-notifier';
import { baseErrorToMessage } from '../../../utilities/ui/errors-helper';
import { useScaffoldMessenger } from '../../../utilities/ui/scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from '../../../utilities/ui/status-snack-bar';
import { SharedAxisTransitionType, TessaryAxisTransition } from '../../../utilities/ui/tessary-axis-transition';
import { BottomBar } from '../../../components/navigation/bottom-bar';
import { VyAppBar } from '../../../components/navigation/vy-app-bar';

/**
 * Ordered from largest to smallest, because the first unit that fits is taken. Months count as 30
 * days and years as 365, so a note 360 days old is still below a year and reads as 12 months.
 */
const relativeUnits: Array<[Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/** The time since the note in words, in the locale ("3 hours ago"). */
export function relativeNoteTime(createdAt: Date, now: Date, locale: string | undefined): string {
  // Negative for a note in the past, which is what makes the formatter say "ago"; a note stamped
  // later than the phone's clock comes out positive and reads as "in ...".
  const seconds = Math.round((createdAt.getTime() - now.getTime()) / 1000);
  // Three hours ago is -10800 seconds: its size without the sign passes 3600 but not 86400, so the
  // unit is the hour. A difference of 0 reaches no unit, not even the second, and needs the
  // fallback.
  const [unit, size] = relativeUnits.find(([, unitSeconds]) => Math.abs(seconds) >= unitSeconds) ?? ['second', 1];
  // "auto" allows words in place of numbers, such as "yesterday" for -1 day. Math.round takes
  // halves upwards, so 36 hours ago is -1.5 days, becomes -1 and reads "yesterday".
  return new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }).format(Math.round(seconds / size), unit);
}

/** The note's date in the locale's short form, with hour and minute ("Jun 2, 2025, 9:05 AM"). */
export function absoluteNoteTime(createdAt: Date, locale: string | undefined): string {
  // No time zone is given, so the hour is that of the device. An undefined locale means the
  // runtime's own.
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' }).format(createdAt);
}

/**
 * One note with its time as a button. Whether times are relative or absolute is decided by the
 * page, so a tap on one note's time switches them all.
 */
function NoteItem({ note, absolute, locale, onToggle }: { note: Note; absolute: boolean; locale: string | undefined; onToggle: () => void }) {
  // "Now" is taken at render and no timer runs, so a relative time moves on only when the page
  // renders again. The label is also the key of its span: a changed label mounts a new element
  // instead of editing the old one.
  const label = absolute ? absoluteNoteTime(note.createdAt, locale) : relativeNoteTime(note.createdAt, new Date(), locale);
  return (
    <div data-testid="driver-note" style={{ padding: '16px 16px 0', display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <IonIcon icon={personCircle} style={{ fontSize: 24, flex: 'none', color: 'rgba(128, 128, 128, 0.6)' }} aria-hidden="true" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ lineHeight: 1.333 }}>{note.text ?? ''}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" data-testid="driver-note-time" onClick={onToggle} style={{ all: 'unset', cursor: 'pointer', padding: '12px 0 12px 8px', fontSize: 12, opacity: 0.7 }}>
            <TessaryAxisTransition type={SharedAxisTransitionType.horizontal}>
              <span key={label}>{label}</span>
            </TessaryAxisTransition>
          </button>
        </div>
      </div>
    </div>
  );
}

/** A note the backend has not taken: waiting to go, or refused (which the driver can dismiss). */
function UnsentNoteItem({ note, onDismiss }: { note: UnsentNote; onDismiss: () => void }) {
  // The refused flag decides the icon, the colour, the state's text and whether there is a dismiss
  // button; a waiting note offers no way to remove it. The state has the status role, so that a
  // screen reader can announce a change from waiting to refused.
  const texts = useLocalizations();
  return (
    <div data-testid={note.refused ? 'driver-note-refused' : 'driver-note-waiting'} style={{ padding: '16px 16px 0', display: 'flex', alignItems: 'flex-start', gap: 12 }}>
      <IonIcon icon={note.refused ? alertCircle : timeOutline} style={{ fontSize: 24, flex: 'none', color: note.refused ? 'var(--ion-color-danger, #c62828)' : 'rgba(128, 128, 128, 0.6)' }} aria-hidden="true" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ lineHeight: 1.333 }}>{note.text}</div>
        <div role="status" data-testid="driver-note-state" style={{ padding: '12px 0', fontSize: 12, opacity: note.refused ? 1 : 0.7, color: note.refused ? 'var(--ion-color-danger, #c62828)' : undefined }}>
          {note.refused ? texts.nuveloTessaryNotesNoteRefused : texts.nuveloTessaryNotesNoteWaiting}
        </div>
      </div>
      {note.refused && (
        <button type="button" data-testid="driver-note-dismiss" aria-label={texts.nuveloTessaryNotesDismissNote} onClick={onDismiss} style={{ all: 'unset', cursor: 'pointer', minWidth: 48, minHeight: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={closeCircle} style={{ fontSize: 24 }} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** An order's notes, newest first, and a field to leave one. A note that could not be sent keeps its text. */
export function DriverNotesPage({ orderId }: { orderId: string }) {
  const texts = useLocalizations();
  // Listening to the service is what brings new rows here: after a send or a dismissal the page
  // changes no list of its own.
  const service = useNotifier(useService(NotesService));
  const messenger = useScaffoldMessenger();
  const [absolute, setAbsolute] = useState(false);
  const [text, setText] = useState('');
  // True from the moment a note is handed to the service until its outcome is known; sendNote
  // turns away a second send meanwhile.
  const [sending, setSending] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  // An order the service has no list for is shown as an empty one.
  const notes = service.orderNotes(orderId) ?? [];
  // Not taken yet: shown above the backend's list, newest first like it.
  const unsent = [...service.unsentNotes(orderId)].reverse();
  const locale = defaultFormattingLocale();

  // One answer for three uses: the guard in sendNote, the button's colour and its aria-disabled.
  const sendable = isSendableNote(text);
  // Near the backend's limit the field counts the characters; at it, it says it stops there.
  const nearLimit = text.length >= MAX_NOTE_LENGTH * 0.9;
  // The field cuts its text at the limit, so this is reached by equality. With a limit of 1000,
  // the counter would appear at 900 characters and turn to the danger colour with its message at
  // 1000.
  const atLimit = text.length >= MAX_NOTE_LENGTH;
  const count = (value: number) => new Intl.NumberFormat(locale).format(value);

  // The guard has to be here and not on the button alone: the button is marked with aria-disabled,
  // which still lets clicks through, and Enter in the field does not pass by the button at all.
  const sendNote = async () => {
    if (sending || !sendable) return;
    setSending(true);
    const outcome = await service.leaveNote(orderId, text);
    setSending(false);
    // Leaves before the field is cleared, so the driver can send the same text again.
    if (outcome === 'failed') {
      void StatusSnackBar.show(messenger, baseErrorToMessage(service.lastAddNoteFailure, texts), SnackBarStatus.error, { key: 'order-note-not-sent' });
      return;
    }
    // Kept on the phone: the list shows it as waiting, and the driver hears that it has not gone yet.
    if (outcome === 'waiting') void StatusSnackBar.show(messenger, texts.nuveloTessaryNotesNoteWaiting, SnackBarStatus.error, { key: 'order-note-waiting' });
    // From here the note is sent or waiting, and in both cases the service has it, so the draft
    // can go. Leaving the field puts the on-screen keyboard away, and the list returns to its top,
    // where the newest note stands. The scroll is skipped where elements have no scrollTo.
    field.current?.blur();
    setText('');
    list.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  };

  // Unsent notes have a uuid for a key. The backend's are keyed by time and position together, so
  // that two notes of the same millisecond stay apart. The first of them gets a line above it just
  // when unsent notes precede it.
  return (
    <IonPage data-testid="driver-notes-page">
      <VyAppBar supertitle={`${texts.nuveloTessaryNotesOrderNr}${orderId}`} title={<span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{texts.nuveloTessaryNotesDeliveryPartnerNotes}</span>} announcementsEnabled />
      <IonContent>
        <div ref={list} data-testid="driver-notes-list" style={{ height: '100%', overflowY: 'auto' }}>
          {unsent.map((note, index) => (
            <div key={note.uuid} style={{ borderTop: index > 0 ? '1px solid rgba(128, 128, 128, 0.3)' : undefined }}>
              <UnsentNoteItem note={note} onDismiss={() => service.dismissRefusedNote(orderId, note.uuid)} />
            </div>
          ))}
          {notes.map((note, index) => (
            <div key={`${note.createdAt.getTime()}-${index}`} style={{ borderTop: index > 0 || unsent.length > 0 ? '1px solid rgba(128, 128, 128, 0.3)' : undefined }}>
              <NoteItem note={note} absolute={absolute} locale={locale} onToggle={() => setAbsolute((value) => !value)} />
            </div>
          ))}
        </div>
      </IonContent>
      <BottomBar>
        <label style={{ display: 'block', width: '100%' }}>
          <span style={{ fontSize: 12 }}>{texts.nuveloTessaryNotesAddANote}</span>
          <div style={{ display: 'flex', alignItems: 'center', background: 'rgba(128, 128, 128, 0.12)', borderRadius: 4 }}>
            <input
              ref={field}
              data-testid="driver-notes-field"
              value={text}
              maxLength={MAX_NOTE_LENGTH}
              aria-label={texts.nuveloTessaryNotesAddANote}
              aria-describedby={nearLimit ? 'driver-notes-limit' : undefined}
              onChange={(event) => setText(event.target.value.slice(0, MAX_NOTE_LENGTH))}
              onKeyDown={(event) => {
                // A held Enter repeats this event; the guards in sendNote drop the repeats while a
                // send runs or once the field is empty.
                if (event.key === 'Enter') void sendNote();
              }}
              style={{ flex: 1, border: 'none', background: 'transparent', padding: 12, fontSize: 16, color: 'inherit' }}
            />
            <button
              type="button"
              data-testid="driver-notes-send"
              aria-label={texts.nuveloTessaryNotesAddANote}
              aria-busy={sending || undefined}
              aria-disabled={!sendable || undefined}
              onClick={() => void sendNote()}
              style={{ all: 'unset', cursor: sendable ? 'pointer' : 'default', padding: 12, color: sendable ? '#1976d2' : 'rgba(128, 128, 128, 0.6)' }}
            >
              <IonIcon icon={send} style={{ fontSize: 24 }} aria-hidden="true" />
            </button>
          </div>
          {nearLimit && (
            <span id="driver-notes-limit" data-testid="driver-notes-limit" role="status" style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 12, color: atLimit ? 'var(--ion-color-danger, #c62828)' : undefined }}>
              <span>{atLimit ? texts.nuveloTessaryNotesNoteTooLong(count(MAX_NOTE_LENGTH)) : ''}</span>
              <span data-testid="driver-notes-count-of-limit">{texts.nuveloTessaryNotesCharacterCount(count(text.length), count(MAX_NOTE_LENGTH))}</span>
            </span>
          )}
          <span style={{ fontSize: 12, opacity: 0.7 }}>{texts.nuveloTessaryNotesOtherDeliveryPartnersCanSeeNotesYouLeaveHere}</span>
        </label>
      </BottomBar>
    </IonPage>
  );
}
