// The screen as one chunk: its controller arrives with its view.
export { HealthCampPage as controller } from './healthcamp.page';
export { HealthCampView as view } from './healthcamp.view';
