/** Writes whole amounts with the digit grouping of a language ("5,000"). */
export function groupedNumbers(locale: string): (amount: number) => string {
  const format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  return (amount) => format.format(amount);
}
