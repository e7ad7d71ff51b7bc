/*
 * Loads the theme styles and starts the app in the page's root element.
 */
import './theme.css';
import { bootstrap } from './app/bootstrap';

void bootstrap(document.getElementById('root')!);
