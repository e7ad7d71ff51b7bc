// The screen as one chunk: its controller arrives with its view.
export { SupportPage as controller } from './support.page';
export { SupportView as view } from './support.view';
