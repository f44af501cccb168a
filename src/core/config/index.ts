export { settings, loadSettings, requestPolicy, SettingsError } from './settings';
export type { Settings } from './settings';
