// The screen as one chunk: its controller arrives with its view.
export { FaqsPage as controller } from './faqs.page';
export { FaqsView as view } from './faqs.view';
