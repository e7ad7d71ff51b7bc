import type { CSSProperties } from 'react';
import { IonSelect, IonSelectOption } from '@ionic/react';
import { call } from 'ionicons/icons';
import type { Choice } from './district-choice';
import './directory.css';

/** The toolkit's telephone picture as a mask over the text colour: no icon element per card, so long lists stay cheap to draw. */
const CALL_ICON = { '--directory-icon': `url("${call}")` } as CSSProperties;

/** A pop-over single choice; the placeholder shows until a value is chosen. */
export function ChoiceSelect(props: {
  label: string;
  value: string | undefined;
  options: readonly Choice[];
  onChoose(value: string | undefined): void;
  testId: string;
}) {
  return (
    <IonSelect
      className="directory-select"
      interface="popover"
      justify="space-between"
      aria-label={props.label}
      placeholder={props.label}
      value={props.value ?? null}
      data-testid={props.testId}
      onIonChange={(event) => props.onChoose(typeof event.detail.value === 'string' ? event.detail.value : undefined)}
    >
      {props.options.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** A telephone icon that dials; disabled when there is no number. */
export function CallButton(props: { label: string; onCall?: () => void }) {
  return (
    <button type="button" className="directory-call" aria-label={props.label} disabled={!props.onCall} onClick={props.onCall}>
      <span className="directory-call-icon" style={CALL_ICON} aria-hidden="true" />
    </button>
  );
}
