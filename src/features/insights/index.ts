// The insights tab, shown by the tab shell.
export { PlanView } from './PlanView';
