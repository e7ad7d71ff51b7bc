// The screen as one chunk: its controller arrives with its view.
export { SchemePage as controller } from './scheme.page';
export { SchemeView as view } from './scheme.view';
