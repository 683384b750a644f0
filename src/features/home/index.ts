export { HelpUsImproveAlert } from './RateAlerts';
