import { describe, expect, it } from 'vitest';
import { pageTitle } from './page-document.web';

describe('the page title', () => {
  it.each([
    { heading: 'Family details', app: 'Dr. Pelmora', title: 'Family details · Dr. Pelmora' },
    // A heading that wraps in the toolbar is one line in the title.
    { heading: '  Hospitals\n   search ', app: 'Dr. Pelmora', title: 'Hospitals search · Dr. Pelmora' },
    // Labels still on their way: the app's name alone, not " · Dr. Pelmora".
    { heading: '  ', app: 'డాక్టర్ పెల్మోరా', title: 'డాక్టర్ పెల్మోరా' },
    // The sign-in screen's heading is the app's name: said once.
    { heading: 'డాక్టర్ పెల్మోరా', app: 'డాక్టర్ పెల్మోరా', title: 'డాక్టర్ పెల్మోరా' },
  ])('"$heading" reads "$title"', ({ heading, app, title }) => {
    expect(pageTitle(heading, app)).toBe(title);
  });
});
