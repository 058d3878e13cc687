/**
 * Writes whole amounts with the digit grouping of a language ("5,000"). The formatter is made on first use: making
 * one loads the language's number data, which a slow phone should not pay for at start-up for a language it may not
 * show.
 */
export function groupedNumbers(locale: string): (amount: number) => string {
  let format: Intl.NumberFormat | undefined;
  return (amount) => {
    format ??= new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
    return format.format(amount);
  };
}
