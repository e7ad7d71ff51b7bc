// The screen as one chunk: its controller arrives with its view.
export { DashboardPage as controller } from './dashboard.page';
export { DashboardView as view } from './dashboard.view';
