// The screen as one chunk: its controller arrives with its view.
export { MedicalNearbyPage as controller } from './medicalnearby.page';
export { MedicalNearbyView as view } from './medicalnearby.view';
