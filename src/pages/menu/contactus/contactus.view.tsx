/*
 * Draws the contact screen from the card data its controller built once: an Ionic card per entry,
 * its heading, and a Block for each group of lines. The cards do not change after construction, so
 * a re-render comes from the title and from the call button's label and language, which are read
 * through the controller. A tap on the call button goes back to the controller, which places the
 * call.
 */
import { IonCard, IonCardContent, IonContent, IonPage } from '@ionic/react';
import { call } from 'ionicons/icons';
import { Glyph } from '../../shared/chrome/glyph.view';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import '../../shared/info/info.css';
import type { ContactBlock, ContactusPage } from './contactus.page';

/**
 * A value is drawn from its runs: "0863-2259900, 2259901" becomes a number span, the plain text ",
 * " and a second number span, so a break can fall between numbers but not inside one. Position is
 * enough as a key because lines and runs keep their order. Being an observer of its own, the block
 * with the call button follows a language change without the whole list being drawn again.
 */
const Block = observer(function Block({ block, controller }: { block: ContactBlock; controller: ContactusPage }) {
  return (
    <div className="info-block">
      <img className="info-block-picture" src={controller.pictures[block.picture]} alt="" width="24" height="24" />
      <div className="info-block-lines">
        {block.lines.map((line, i) => (
          <p key={i} className={line.helpline ? 'info-line info-line-helpline' : 'info-line'}>
            {line.label}
            <span className="info-copyable">
              {line.runs.map((run, k) =>
                run.number ? (
                  <span key={k} className="info-number">
                    {run.text}
                  </span>
                ) : (
                  run.text
                ),
              )}
            </span>
            {line.suffix}
          </p>
        ))}
        {block.helplineCall && (
          <a
            className="info-call-button"
            lang={controller.callLabelLang}
            href={controller.helplineHref}
            onClick={(event) => {
              // The dialler port places the call; the address is there for what a link offers (long press, copy).
              event.preventDefault();
              // Without the cancelled default above, the browser would also follow the link's
              // address, and one tap would ask for the call twice.
              controller.callHelpline();
            }}
          >
            <Glyph icon={call} />
            <span>{controller.callLabel}</span>
          </a>
        )}
      </div>
    </div>
  );
});

/**
 * The list is marked English because its headings and labels are worded in English whatever the
 * chosen language; the call button overrides that with its own lang.
 */
export const ContactusView = observer(function ContactusView({ controller }: { controller: ContactusPage }) {
  return (
    <IonPage data-testid="contactus">
      <MenuHeader title={controller.title.text} />
      <IonContent className="brand-content">
        <div className="info-list" lang="en">
          {controller.cards.map((card, i) => (
            <IonCard key={i} className="info-card">
              <IonCardContent>
                <h2 className="info-card-heading">{card.heading}</h2>
                {card.blocks.map((block, j) => (
                  <Block key={j} block={block} controller={controller} />
                ))}
              </IonCardContent>
            </IonCard>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
