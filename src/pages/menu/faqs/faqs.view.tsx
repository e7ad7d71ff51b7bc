/*
 * Draws the questions screen from its controller: a translated header, a status line that offers a
 * retry, and the questions as a definition list. As an observer it draws again when the title,
 * line or questions it read change.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { FocusableScroll } from '../../shared/info/focusable-scroll.view';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { StatusLine } from '../../shared/requests/status-line.view';
import '../../shared/info/info.css';
import type { FaqsPage } from './faqs.page';

export const FaqsView = observer(function FaqsView({ controller }: { controller: FaqsPage }) {
  // An empty list draws no `dl` at all; `lang="en"` marks the questions as English under a Telugu
  // title.
  return (
    <IonPage data-testid="faqs">
      <MenuHeader title={controller.title.text} />
      <FocusableScroll label={controller.title.text}>
        <StatusLine line={controller.line} onRetry={controller.retry} />
        {controller.faqs.length > 0 && (
          <dl className="faq-list focusable-scroll-padded" lang="en">
            {controller.faqs.map((faq, i) => (
              <div key={i} className="faq-entry">
                <dt className="faq-question">Q. {faq.question}</dt>
                <dd className="faq-answer">{faq.answer}</dd>
              </div>
            ))}
          </dl>
        )}
      </FocusableScroll>
    </IonPage>
  );
});
