import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BackHeader } from '../../shared/chrome/back-header.view';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import '../../shared/records/cases.css';
import type { HealthRecordsPage, Section } from './healthrecords.page';

const SectionView = observer(function SectionView({ controller, section }: { controller: HealthRecordsPage; section: Section }) {
  const bodyId = `case-section-${section.id}`;
  const status = section.cards.length === 0 || section.status.kind === 'failed' ? controller.statusLine(section.status) : undefined;
  return (
    <section className="cases-section">
      <button
        type="button"
        className="cases-section-toggle"
        aria-expanded={section.open}
        aria-controls={bodyId}
        onClick={() => controller.toggle(section.id)}
      >
        <span>{section.title}</span>
        <IonIcon icon={section.open ? chevronDown : chevronForward} aria-hidden="true" />
      </button>
      {section.open && (
        <div className="cases-section-body" id={bodyId}>
          {section.cards.map((card) => (
            <IonCard key={card.key} className="cases-card">
              <IonCardContent>
                {card.rows.map(([label, value]) => (
                  <p className="cases-row" key={label}>
                    <span className="cases-label">{label}</span> {value}
                  </p>
                ))}
              </IonCardContent>
            </IonCard>
          ))}
          {section.notice !== undefined && (
            <p className="cases-notice" lang={section.id === 'diagnosis' || section.id === 'surgeries' || section.id === 'visithistory' ? 'en' : controller.textLang}>
              {section.notice}
            </p>
          )}
          {status !== undefined && (
            <div className={section.status.kind === 'failed' ? 'cases-status cases-status-failed' : 'cases-status'} role="status" lang={controller.textLang}>
              <p>{status}</p>
              {section.status.kind === 'failed' && (
                <IonButton size="small" fill="outline" onClick={() => controller.retry(section.list)}>
                  {controller.tryAgainLabel}
                </IonButton>
              )}
            </div>
          )}
        </div>
      )}
    </section>
  );
});

export const HealthRecordsView = observer(function HealthRecordsView({ controller }: { controller: HealthRecordsPage }) {
  return (
    <IonPage data-testid="healthrecords">
      {controller.showsBackArrow ? (
        <BackHeader title={controller.title} onBack={controller.goBack} />
      ) : (
        <MenuHeader title={controller.title} />
      )}
      <IonContent className="cases-content">
        <div className="cases-body">
          {controller.sections.map((section) => (
            <SectionView key={section.id} controller={controller} section={section} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
});
