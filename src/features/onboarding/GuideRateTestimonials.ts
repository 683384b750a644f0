export interface Testimonial {
  readonly icon: string;
  readonly name: string;
  readonly title: string;
  readonly describe: string;
}

/** The reviews shown under the rating title, in display order. */
export const testimonials: readonly Testimonial[] = [
  {
    icon: 'assets/images/rate-icon-0.png',
    name: 'Emma R.',
    title: 'Tracking in Seconds – Finally Something That Sticks!',
    describe:
      'I always gave up on tracking because it was too time-consuming. But with Kelvo, I just take a photo, and it’s DONE. No typing, no searching. I’ve been consistent for the first time ever, and I feel amazing. More energy, better focus—it’s like my body is running on premium fuel!',
  },
  {
    icon: 'assets/images/rate-icon-1.png',
    name: 'Jake M.',
    title: 'Kelvo The Apple is My Secret Weapon 🍏💡',
    describe:
      'This isn’t just calorie tracking—it’s a nutrition coach in your pocket.   Kelvo (the AI Apple 🍏) tells me exactly what’s missing in my meals and suggests smart swaps to upgrade my diet.   It’s like having a personal trainer, but for food.   And the best part?   I feel sharper, more focused, and way more confident in my body.',
  },
  {
    icon: 'assets/images/rate-icon-2.png',
    name: 'Sofia L.',
    title: 'Daily Quests Keep Me Hooked & Motivated',
    describe:
      'I never realized how small food swaps could make such a huge difference.  Kelvo gives me better pairing suggestions so I stay full longer and don’t get cravings.  I used to crash after lunch—now I feel clear-headed, energized, and in control all day.  It’s like upgrading my body’s software!',
  },
  {
    icon: 'assets/images/rate-icon-3.png',
    name: 'Daniel K.',
    title: 'Kelvo’s Smart Swaps = More Energy & No Cravings',
    describe:
      '“As someone who hates logging meals, Kelvo AI has been a game changer. Taking a quick photo of my food is all it takes, and the app tracks calories and macros for me. It’s not perfect with super complex dishes, but the suggestions and Kelvo Score really make up for it. Love how easy it is to stick to my goals!”',
  },
  {
    icon: 'assets/images/rate-icon-4.png',
    name: 'Mia T.',
    title: 'Not Just Weight Loss – I Look & Feel 10x Better',
    describe:
      'Most apps focus on weight loss, but Kelvo is about feeling your best.  Better energy, better skin, better mood, better focus.  I actually look healthier, and people have noticed!  It’s not just about eating less—it’s about eating smarter.  And for the first time, I actually enjoy the process.',
  },
];
