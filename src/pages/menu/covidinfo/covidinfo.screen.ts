// The screen as one chunk: its controller arrives with its view.
export { CovidInfoPage as controller } from './covidinfo.page';
export { CovidInfoView as view } from './covidinfo.view';
