// Test build only: records the addresses instead of leaving the app.
import { setUrlOpener } from '../../platform/openUrl';

const opened: string[] = [];

export function installOpenUrlProbe(): void {
  setUrlOpener((url) => opened.push(url));
}

export const openedUrls = (): string[] => [...opened];
