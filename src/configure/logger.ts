import type { SeverityLevel } from '@sentry/capacitor';
import { debugLog } from '../utils/debugLog';
import { describeError } from '../utils/describeError';
import { addBreadcrumb, captureException, captureMessage } from './crashReporter';

export const Level = {
  FINEST: 300,
  FINER: 400,
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
  SHOUT: 1200,
} as const;

export type LevelName = keyof typeof Level;

function levelName(value: number): LevelName {
  const names = Object.keys(Level) as LevelName[];
  return names.reduce((found, name) => (Level[name] <= value ? name : found), 'FINEST');
}

function severity(value: number): SeverityLevel {
  if (value >= Level.SHOUT) return 'fatal';
  if (value >= Level.SEVERE) return 'error';
  if (value >= Level.WARNING) return 'warning';
  if (value >= Level.INFO) return 'info';
  return 'debug';
}

/**
 * A named logger. Records below its level (INFO) are dropped; from INFO up they become crash-report
 * breadcrumbs, and from SEVERE up crash events as well. Callers never pass the access token.
 */
export class Logger {
  level: number = Level.INFO;
  private readonly breadcrumbLevel = Level.INFO;
  private readonly eventLevel = Level.SEVERE;

  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  log(value: number, message: string, error?: unknown): void {
    if (value < this.level) return;
    const name = levelName(value);
    debugLog(`[${this.name}] ${name}: ${message}`);
    if (value >= this.eventLevel) {
      const context = { level: severity(value), tags: { logger: this.name }, extra: { message } };
      if (error === undefined) captureMessage(message, context);
      else captureException(error, context);
    }
    if (value >= this.breadcrumbLevel) {
      addBreadcrumb({
        category: 'log',
        type: 'debug',
        level: severity(value),
        message,
        data: { logger: this.name, level: name, ...(error === undefined ? {} : { error: describeError(error) }) },
      });
    }
  }

  fine(message: string): void {
    this.log(Level.FINE, message);
  }

  info(message: string): void {
    this.log(Level.INFO, message);
  }

  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }

  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }

  shout(message: string, error?: unknown): void {
    this.log(Level.SHOUT, message, error);
  }
}

/** The app's one logger. */
export const logger = new Logger('WeightLoss');
