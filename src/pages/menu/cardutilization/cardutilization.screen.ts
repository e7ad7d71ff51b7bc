// The screen as one chunk: its controller arrives with its view.
export { CardUtilizationPage as controller } from './cardutilization.page';
export { CardUtilizationView as view } from './cardutilization.view';
