// The screen as one chunk: its controller arrives with its view.
export { FamilyinformationPage as controller } from './familyinformation.page';
export { FamilyinformationView as view } from './familyinformation.view';
