import { observer } from 'mobx-react-lite';
import type { ListenProps } from './read-aloud';
import './listen.css';

// The control draws its own two small pictures: the toolkit's icon set rides with the start-up script.

/**
 * A card's read-aloud control: pressed while the card is being read (press
 * again to stop), and after it the notice about a missing voice, which the
 * place it is put in lays out. Its name stays the same whichever state it
 * is in; the pressed state says which.
 */
export const ListenButton = observer(function ListenButton({ readAloud, speechKey, cardName, card, lang }: ListenProps) {
  const speaking = readAloud.isSpeaking(speechKey);
  const notice = readAloud.noticeFor(speechKey);
  const texts = readAloud.texts(cardName, lang);
  return (
    <>
      <button
        type="button"
        className="listen-button"
        data-testid="listen"
        aria-pressed={speaking}
        aria-label={texts.name}
        lang={texts.lang}
        title={speaking ? texts.stop : texts.listen}
        data-speaking={speaking ? 'true' : undefined}
        onClick={() => void readAloud.toggle(speechKey, card(), lang)}
      >
        <svg className="listen-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          {speaking ? (
            <rect x="6" y="6" width="12" height="12" rx="2" fill="currentColor" />
          ) : (
            <>
              <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
              <path
                d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
              />
            </>
          )}
        </svg>
      </button>
      {notice && (
        <div className="listen-notice" role="status" lang={notice.lang} data-testid="listen-notice">
          <p className="listen-notice-text">{notice.text}</p>
          {notice.offer?.note !== undefined && <p className="listen-notice-text">{notice.offer.note}</p>}
          <div className="listen-notice-actions">
            {notice.offer && (
              <button type="button" className="listen-notice-action" onClick={() => void readAloud.acceptOffer()}>
                {notice.offer.label}
              </button>
            )}
            <button type="button" className="listen-notice-action" onClick={readAloud.dismissNotice}>
              {texts.close}
            </button>
          </div>
        </div>
      )}
    </>
  );
});

/** A row of its own at the top of a card: the control at its end, a notice under it across the card. */
export function ListenRow(props: ListenProps) {
  return (
    <div className="listen-row">
      <ListenButton {...props} />
    </div>
  );
}
