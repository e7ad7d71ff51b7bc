// The screen as one chunk: its controller arrives with its view.
export { ContactusPage as controller } from './contactus.page';
export { ContactusView as view } from './contactus.view';
