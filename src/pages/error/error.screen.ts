// The screen as one chunk: its controller arrives with its view.
export { ErrorPage as controller } from './error.page';
export { ErrorView as view } from './error.view';
