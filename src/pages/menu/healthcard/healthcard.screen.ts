// The screen as one chunk: its controller arrives with its view.
export { HealthcardPage as controller } from './healthcard.page';
export { HealthcardView as view } from './healthcard.view';
