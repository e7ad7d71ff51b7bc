/*
 * Shows the trustees as cards under a header, with a status line above them that can offer a
 * retry. Everything comes from the controller, whose title serves both as the header and as the
 * scroll area's label.
 */
import { IonCard, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { FocusableScroll } from '../../shared/info/focusable-scroll.view';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { StatusLine } from '../../shared/requests/status-line.view';
import '../../shared/info/info.css';
import type { AboutPage } from './about.page';

/**
 * The index serves as key because a name may be empty. An empty image, name or degignation leaves
 * its element out, while the role is drawn regardless. The picture has an empty alt, so a screen
 * reader passes over it to the text. The list is marked as English whatever language the title is
 * in.
 */
export const AboutView = observer(function AboutView({ controller }: { controller: AboutPage }) {
  return (
    <IonPage data-testid="about">
      <MenuHeader title={controller.title.text} />
      <FocusableScroll label={controller.title.text} className="brand-content">
        <StatusLine line={controller.line} onRetry={controller.retry} />
        <div className="info-list" lang="en">
          {controller.trustees.map((trustee, i) => (
            <IonCard key={i} className="info-card trustee-card" data-testid="trustee">
              {trustee.image !== '' && <img className="trustee-picture" src={trustee.image} alt="" width="64" height="64" />}
              <div className="trustee-text">
                {trustee.name !== '' && <p className="trustee-name">{trustee.name}</p>}
                {trustee.degignation !== '' && <p className="trustee-designation">{trustee.degignation}</p>}
                <p className="trustee-role">{trustee.trustdegignation}</p>
              </div>
            </IonCard>
          ))}
        </div>
      </FocusableScroll>
    </IonPage>
  );
});
