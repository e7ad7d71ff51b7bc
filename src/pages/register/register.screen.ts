// The screen as one chunk: its controller arrives with its view, fetched once sign-in is usable.
export { RegisterPage as controller } from './register.page';
export { RegisterView as view } from './register.view';
