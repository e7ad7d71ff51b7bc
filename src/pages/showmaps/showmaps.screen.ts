// The screen as one chunk: its controller arrives with its view.
export { ShowmapsPage as controller } from './showmaps.page';
export { ShowmapsView as view } from './showmaps.view';
