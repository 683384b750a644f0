import { withoutControls } from './nameText';

/** The coach's greeting: "Hi Robin, " + text, or "Hi! " + text when the profile has no name. */
export function coachGreeting(userName: string | null | undefined, text: string): string {
  const name = userName === null || userName === undefined ? undefined : withoutControls(userName).trim();
  return name ? `Hi ${name}, ${text}` : `Hi! ${text}`;
}
