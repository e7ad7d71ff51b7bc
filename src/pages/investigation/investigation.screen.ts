// The screen as one chunk: its controller arrives with its view.
export { InvestigationPage as controller } from './investigation.page';
export { InvestigationView as view } from './investigation.view';
