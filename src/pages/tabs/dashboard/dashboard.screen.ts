// The screen as one chunk: its controller arrives with its view.
export { TabsDashboardPage as controller } from './dashboard.page';
export { TabsDashboardView as view } from './dashboard.view';
