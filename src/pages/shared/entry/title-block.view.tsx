import './entry.css';

/** Scheme logo, the app's name in Telugu and the English line, atop both entry screens. */
export function TitleBlock({ logoAlt }: { logoAlt: string }) {
  return (
    <div className="entry-title">
      <img className="entry-logo" src="assets/img/scheme-logo.svg" alt={logoAlt} width="88" height="88" />
      <h1 className="entry-app-name" lang="te">
        డాక్టర్ పెల్మోరా
      </h1>
      <p className="entry-app-line" lang="en">
        ORVANTA APP
      </p>
    </div>
  );
}
