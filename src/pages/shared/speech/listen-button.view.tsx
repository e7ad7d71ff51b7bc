import { IonIcon } from '@ionic/react';
import { stopCircleOutline, volumeHighOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ListenProps } from './read-aloud';
import './listen.css';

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
        <IonIcon icon={speaking ? stopCircleOutline : volumeHighOutline} aria-hidden="true" />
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
