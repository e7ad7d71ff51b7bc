import { IonButton } from '@ionic/react';
import { useId, type ReactNode, type Ref } from 'react';
import { langOfText } from '../texts/text-lang';
import { Quoted, type QuotedLine } from '../texts/quoted-text.view';
import type { Focusable } from './field-errors';
import './entry.css';

/** How a field is named: by a visible prompt elsewhere (its element's id), or by a name of its own. */
export type FieldName = { labelledBy: string } | { label: string };

/** The error line under a field; its id describes the field. */
export function FieldError({ id, error }: { id: string; error: QuotedLine | undefined }) {
  if (error === undefined) return null;
  return (
    <p id={id} className="entry-field-error" data-testid="field-error">
      <Quoted text={error} />
    </p>
  );
}

/**
 * One text field of an entry screen, with its error line. A field whose error
 * shows is marked invalid and described by it; `caption` (the Telugu of its
 * placeholder, in the Telugu interface) shows under it and describes it too.
 */
export function EntryField(props: {
  name: FieldName;
  value: string;
  onChange(value: string): void;
  error?: QuotedLine;
  fieldRef?(element: Focusable | null): void;
  placeholder?: string;
  caption?: string;
  maxLength?: number;
  /** A picture before the field (an `Icon`); the field's name says what it is for. */
  icon?: ReactNode;
  type?: 'text' | 'tel';
  inputMode?: 'numeric';
  autoComplete?: string;
  capitals?: boolean;
}) {
  const errorId = useId();
  const captionId = useId();
  const described = [props.caption !== undefined ? captionId : undefined, props.error !== undefined ? errorId : undefined].filter(
    (id) => id !== undefined,
  );
  return (
    <>
      <div className="entry-field" data-invalid={props.error !== undefined ? 'true' : undefined}>
        {props.icon}
        <input
          ref={props.fieldRef}
          type={props.type ?? 'text'}
          inputMode={props.inputMode}
          placeholder={props.placeholder}
          // Its name and prompt are the fixed English ones on the registration screen: read in the English voice.
          lang={langOfText(props.placeholder ?? ('label' in props.name ? props.name.label : undefined))}
          aria-label={'label' in props.name ? props.name.label : undefined}
          aria-labelledby={'labelledBy' in props.name ? props.name.labelledBy : undefined}
          aria-invalid={props.error !== undefined ? true : undefined}
          aria-describedby={described.length > 0 ? described.join(' ') : undefined}
          maxLength={props.maxLength}
          autoComplete={props.autoComplete ?? 'off'}
          autoCapitalize={props.capitals ? 'characters' : undefined}
          autoCorrect={props.capitals ? 'off' : undefined}
          spellCheck={props.capitals ? false : undefined}
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
        />
      </div>
      {props.caption !== undefined && (
        <p id={captionId} className="entry-field-caption" lang="te">
          {props.caption}
        </p>
      )}
      <FieldError id={errorId} error={props.error} />
    </>
  );
}

/** The full-width button that takes an entry screen a step on. */
export function EntrySubmit({
  onClick,
  children,
  buttonRef,
}: {
  onClick(): void;
  children: ReactNode;
  buttonRef?: Ref<HTMLIonButtonElement>;
}) {
  return (
    <IonButton ref={buttonRef} className="entry-submit" expand="block" onClick={onClick}>
      {children}
    </IonButton>
  );
}

/**
 * Focuses a toolkit button: its element is only a host, the control that
 * takes the focus is the native button inside it.
 */
export function focusButton(button: HTMLElement | null | undefined): void {
  const inner = button?.shadowRoot?.querySelector('button');
  (inner ?? button)?.focus();
}
