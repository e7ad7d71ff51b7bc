import './quoted-text.css';

/** A fixed English text and, in the Telugu interface only, its Telugu rendering. */
export interface QuotedLine {
  readonly text: string;
  readonly telugu?: string;
}

/**
 * A fixed English text as written, and in the Telugu interface its Telugu
 * line under it; each part is marked with its language there, so a screen
 * reader reads each in its own voice.
 */
export function Quoted({ text }: { text: QuotedLine }) {
  if (text.telugu === undefined) return <>{text.text}</>;
  // The blank keeps the two apart where they are read as one name (a button's).
  return (
    <span className="quoted-pair">
      <span lang="en">{text.text}</span>{' '}
      <span className="quoted-telugu" lang="te">
        {text.telugu}
      </span>
    </span>
  );
}
