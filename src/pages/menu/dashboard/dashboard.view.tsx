/*
 * Draws the dashboard from its controller and sends clicks back to the controller's methods,
 * holding no state of its own. As an observer it draws again when a controller value it has read
 * changes. The chart takes another path: WidgetHost receives attachChart, which draws into the
 * host's element and then follows the amounts by itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import { Glyph } from '../../shared/chrome/glyph.view';
import { observer } from 'mobx-react-lite';
import { MenuHeader } from '../../shared/chrome/menu-header.view';
import { WidgetHost } from '../../shared/chrome/widget-host.view';
import '../../shared/records/cases.css';
import { StatusLine } from '../../shared/requests/status-line.view';
import './dashboard.css';
import { CHART_HEIGHT, CHART_WIDTH, type DashboardPage } from './dashboard.page';

/**
 * Methods such as controller.retry are passed on without a wrapper, which works because the
 * controller is made with autoBind; an unbound method would lose its "this". The lang marks are
 * set piece by piece: Telugu for the title, English for the fixed texts, and the app's language
 * for the health card button.
 */
export const DashboardView = observer(function DashboardView({ controller }: { controller: DashboardPage }) {
  // Undefined until an answer has given the amounts, which leaves the figures out; the
  // controller's balance starts at 0 and would otherwise read as nothing available.
  const figures = controller.figures;
  // The chart's host takes its size from the same CHART_WIDTH and CHART_HEIGHT that attachChart
  // hands to the chart library, so box and drawing stay equal. For screen readers the chart is one
  // image, described by chartLabel.
  return (
    <IonPage data-testid="dashboard">
      <MenuHeader title={controller.title} titleLang="te" />
      <IonContent className="cases-content">
        <div className="cases-body dashboard-body">
          <div className="dashboard-family" lang="en">
            <span className="dashboard-label" id="dashboard-family-label">
              Family Information
            </span>
            <button
              type="button"
              className="dashboard-family-picture"
              aria-labelledby="dashboard-family-label"
              onClick={controller.openFamilyInformation}
            >
              <img src="assets/img/family.svg" alt="" width="72" height="72" />
            </button>
          </div>

          <section className="dashboard-chart-box" aria-labelledby="dashboard-chart-label">
            <h2 className="dashboard-label" id="dashboard-chart-label" lang="en">
              Card Utilization
            </h2>
            <WidgetHost
              attach={controller.attachChart}
              className="dashboard-chart"
              style={{ width: CHART_WIDTH, height: CHART_HEIGHT }}
              role="img"
              lang="en"
              label={controller.chartLabel}
            />
            {figures && (
              <div className="dashboard-figures" data-testid="dashboard-figures" lang="en">
                <p className="dashboard-figure">
                  <span className="dashboard-swatch dashboard-swatch-available" aria-hidden="true" />
                  {figures.available}
                </p>
                <p className="dashboard-figure">
                  <span className="dashboard-swatch dashboard-swatch-consumed" aria-hidden="true" />
                  {figures.consumed}
                </p>
              </div>
            )}
            <StatusLine line={controller.statusLine} onRetry={controller.retry} />
          </section>

          <ul className="dashboard-shortcuts" lang="en">
            {controller.shortcuts.map((shortcut) => (
              <li key={shortcut.label} className={shortcut.inert ? 'dashboard-shortcut dashboard-shortcut-inert' : 'dashboard-shortcut'}>
                <button type="button" disabled={shortcut.inert} onClick={() => controller.open(shortcut)}>
                  <span className="dashboard-shortcut-picture">
                    <img src={shortcut.picture} alt="" width="40" height="40" />
                  </span>
                  <span className="dashboard-shortcut-label">{shortcut.label}</span>
                </button>
              </li>
            ))}
          </ul>

          <button
            type="button"
            className="dashboard-card-shortcut"
            lang={controller.healthCardShortcut.lang}
            onClick={controller.openHealthCard}
            data-testid="dashboard-health-card"
          >
            <Glyph icon={qrCodeOutline} />
            <span>{controller.healthCardShortcut.label}</span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
