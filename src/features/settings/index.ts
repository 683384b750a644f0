// The settings tab, shown by the tab shell.
export { MeView } from './MeView';
