// The screen as one chunk: its controller arrives with its view.
export { AboutPage as controller } from './about.page';
export { AboutView as view } from './about.view';
