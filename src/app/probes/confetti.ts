// Test build only: counts the confetti bursts by where they went off.
import { onConfettiBurst, type ConfettiSpot } from '../../widgets/confetti';

const bursts: Record<ConfettiSpot, number> = { screen: 0, signIn: 0, achievement: 0, referral: 0 };

export function installConfettiProbe(): void {
  onConfettiBurst((spot) => {
    bursts[spot] += 1;
  });
}

/** Bursts fired over the whole screen so far. */
export const screenConfettiBursts = (): number => bursts.screen;
/** Bursts the dashboard's area fired: over the screen, or over the sign-in streak page. */
export const homeConfettiBursts = (): number => bursts.screen + bursts.signIn;
/** Bursts the achievement pop-up has fired so far. */
export const achievementConfettiBursts = (): number => bursts.achievement;
/** Bursts the referral reward has fired so far. */
export const referralConfettiBursts = (): number => bursts.referral;
