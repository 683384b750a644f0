import type { AppLocalizations } from '../../l10n';

/** The longest comment the service takes. */
export const COMMENT_MAX_LENGTH = 512;

const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LOCAL_PART = new RegExp(`^${ATOM}(?:\\.${ATOM})*$`);
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IP_LITERAL = /^\[(?:(?:25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|1?\d?\d)\]$/;

/** Address syntax: a dot-atom local part and a domain with a top-level part (or an IPv4 literal). */
export function isValidEmail(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0 || at === text.length - 1) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length > 64 || !LOCAL_PART.test(local)) return false;
  if (IP_LITERAL.test(domain)) return true;
  const labels = domain.split('.');
  if (labels.length < 2 || !labels.every((label) => LABEL.test(label))) return false;
  return /^[A-Za-z]{2,}$/.test(labels[labels.length - 1]);
}

export type FeedbackMessageKey = 'pleaseInputTheEmailAddress' | 'pleaseEnterAValidEmailAddress' | 'pleaseEnterYourFeedback';

export interface FeedbackErrors {
  readonly email?: FeedbackMessageKey;
  readonly comment?: FeedbackMessageKey;
}

/** Checks the fields as typed (nothing is trimmed); an empty result means the form can be sent. */
export function validateFeedback(email: string, comment: string): FeedbackErrors {
  const errors: { email?: FeedbackMessageKey; comment?: FeedbackMessageKey } = {};
  if (email === '') errors.email = 'pleaseInputTheEmailAddress';
  else if (!isValidEmail(email)) errors.email = 'pleaseEnterAValidEmailAddress';
  if (comment.trim() === '') errors.comment = 'pleaseEnterYourFeedback';
  return errors;
}

export function hasErrors(errors: FeedbackErrors): boolean {
  return errors.email !== undefined || errors.comment !== undefined;
}

/** The error toast's text: the failure's own message, else the catalogue's fallback. */
export function feedbackFailureText(error: unknown, l10n: Pick<AppLocalizations, 'submittedFailed'>): string {
  const message = error instanceof Error ? error.message : undefined;
  return message ? message : l10n.submittedFailed;
}
