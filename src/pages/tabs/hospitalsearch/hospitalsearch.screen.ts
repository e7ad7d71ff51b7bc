// The screen as one chunk: its controller arrives with its view.
export { HospitalSearchPage as controller } from './hospitalsearch.page';
export { HospitalSearchView as view } from './hospitalsearch.view';
