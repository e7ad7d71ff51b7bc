/*
 * Shows the app's name as fixed markup, with the logo's alt text as the one value read from the
 * controller; the step to the next screen comes from the controller's timer, not from here.
 */
import '../shared/chrome/brand.css';
import type { LandingPage } from './landing.page';

/** Plain markup only: it shows before the toolkit has loaded. */
export function LandingView({ controller }: { controller: LandingPage }) {
  // The heading carries its own lang because it is Telugu whichever language the interface uses.
  return (
    <main className="brand-screen landing" data-testid="landing">
      <div className="brand-top">
        <img className="landing-logo" src="assets/img/scheme-logo.svg" alt={controller.logoAlt} width="120" height="120" />
        <h1 className="landing-name" lang="te">
          డాక్టర్ పెల్మోరా
        </h1>
        <p className="landing-app">Mobile App</p>
        <p className="landing-for">{' For '}</p>
        <p className="landing-beneficiaries">Beneficiaries of PELMORA</p>
        <p className="landing-scheme">{' (Orvanta Scheme) '}</p>
      </div>
      <div className="brand-bottom">
        <p className="brand-powered">Powered by</p>
        <p className="brand-trust">Orvanta Health Care Trust</p>
        <p className="brand-footer">A Government of Orvanta initiative</p>
      </div>
    </main>
  );
}
