import { SwipeDirection } from '../../widgets/carousel';

/** The chips of a coach's "specialties": split at each comma, kept untrimmed; none when absent or empty. */
export function specialtyChips(specialties: string | null | undefined): string[] {
  return specialties ? specialties.split(',') : [];
}

/** Only a card let go to the right, not above where it started, chooses its coach. */
export function swipeChooses(direction: SwipeDirection): boolean {
  return direction === SwipeDirection.bottomRight;
}
