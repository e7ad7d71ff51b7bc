// The screen as one chunk: its controller arrives with its view.
export { HealthrecordsnewPage as controller } from './healthrecordsnew.page';
export { HealthrecordsnewView as view } from './healthrecordsnew.view';
