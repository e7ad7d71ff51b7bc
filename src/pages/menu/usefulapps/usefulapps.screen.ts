// The screen as one chunk: its controller arrives with its view.
export { UsefulappsPage as controller } from './usefulapps.page';
export { UsefulappsView as view } from './usefulapps.view';
