import type { CSSProperties } from 'react';
import { call } from 'ionicons/icons';
import type { Lang } from '../picker/picker-list';
import { Selector } from '../picker/selector.view';
import type { Choice } from './district-choice';
import './directory.css';

/** The toolkit's telephone picture as a mask over the text colour: no icon element per card, so long lists stay cheap to draw. */
const CALL_ICON = { '--directory-icon': `url("${call}")` } as CSSProperties;

/** A single choice of the directory screens; the placeholder says what it asks for until a value is chosen. */
export function ChoiceSelect(props: {
  label: string;
  value: string | undefined;
  options: readonly Choice[];
  onChoose(value: string | undefined): void;
  testId: string;
  lang: Lang;
}) {
  return (
    <Selector
      className="directory-select"
      name={props.label}
      value={props.value}
      options={props.options}
      onChoose={props.onChoose}
      lang={props.lang}
      testId={props.testId}
    />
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
