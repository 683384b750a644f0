// Heights in imperial units are decimal feet (5.75 ft is 5 ft 9 in); one foot is 30.48 cm.
const CM_PER_FOOT = 30.48;

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Remainder that is never negative, as the rulers expect for whole inches. */
function positiveRemainder(n: number, d: number): number {
  return ((n % d) + d) % d;
}

export function decimalFeetToInches(x: number): number {
  const feet = Math.floor(x);
  return feet * 12 + roundHalfAwayFromZero((x - feet) * 12);
}

export function inchesToDecimalFeet(n: number): number {
  return Math.trunc(n / 12) + positiveRemainder(n, 12) / 12;
}

export function decimalToFeetInchesFormat(n: number): string {
  return `${Math.trunc(n / 12)}'${positiveRemainder(n, 12)}"`;
}

export function decimalFeetToFeetInchesFormat(x: number): string {
  return decimalToFeetInchesFormat(decimalFeetToInches(x));
}

export function decimalFeetToCM(x: number): number {
  return truncateToDecimalPlaces(x * CM_PER_FOOT);
}

export function CMToDecimalFeet(x: number): number {
  return truncateToDecimalPlaces(x / CM_PER_FOOT);
}

/** Cuts the shortest decimal text of x after three decimals; the dropped digits never round. */
export function truncateToDecimalPlaces(x: number, places = 3): number {
  const text = String(x);
  const point = text.indexOf('.');
  if (point < 0) return Number(text);
  const cut = text.slice(0, Math.min(text.length, point + 1 + places));
  // An exponent form ("1.5e-7") would lose its exponent when cut: such tiny values cut to 0.
  if (text.includes('e')) return Math.abs(x) < 1 ? 0 : x;
  return Number(cut);
}
