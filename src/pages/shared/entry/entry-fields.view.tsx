import { IonButton, IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import './entry.css';

/** The card number field of both entry screens: typed in capitals, never corrected or filled in by the browser. */
export function CardNumberField(props: {
  label: string;
  value: string;
  onChange(value: string): void;
  placeholder?: string;
  maxLength?: number;
  icon?: string;
}) {
  return (
    <label className="entry-field">
      {props.icon !== undefined && <IonIcon icon={props.icon} aria-hidden="true" />}
      <input
        type="text"
        placeholder={props.placeholder}
        aria-label={props.label}
        maxLength={props.maxLength}
        autoComplete="off"
        autoCapitalize="characters"
        autoCorrect="off"
        spellCheck={false}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </label>
  );
}

/** The full-width button that takes an entry screen a step on. */
export function EntrySubmit({ onClick, children }: { onClick(): void; children: ReactNode }) {
  return (
    <IonButton className="entry-submit" expand="block" onClick={onClick}>
      {children}
    </IonButton>
  );
}
