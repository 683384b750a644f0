import { launchUrl } from '../platform/openUrl';
import { showWarningToast } from './toasts';

/** Opens a link from the service, or says that it cannot. */
export function openLink(raw: string | undefined): void {
  if (!launchUrl(raw)) showWarningToast('Could not launch url');
}
