/*
 * Reads the settings once, on first import, from Vite's environment.
 */
import { readSettings } from './settings';

export const settings = readSettings(import.meta.env);
