// Whole numbers as Spanish (Spain) writes them: a point between groups of three digits from
// five digits on, none in a four-digit number. Written here, not by the locale data of the
// browser at hand, so that every renderer draws the same text.

/** `n` rounded to a whole number (halves up) and written in digits with es-ES grouping. */
export function formatEsWholeNumber(n: number): string {
  if (!Number.isFinite(n)) return "0";
  const whole = Math.floor(n + 0.5);
  // BigInt writes every digit of a large whole number, where String() would switch to an exponent
  const digits = BigInt(Math.abs(whole)).toString();
  const grouped = digits.length < 5 ? digits : digits.replace(/\B(?=(\d{3})+$)/g, ".");
  return whole < 0 ? `-${grouped}` : grouped;
}
