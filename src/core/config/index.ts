export { settings, loadSettings, SettingsError } from './settings';
export type { Settings } from './settings';
