// The screen as one chunk: its controller arrives with its view.
export { HealthRecordsPage as controller } from './healthrecords.page';
export { HealthRecordsView as view } from './healthrecords.view';
