// The clock commands. Setting sends the wall time and the date only, the date
// in the form the router prints: naming a zone or an offset would move the
// router's own UTC (its logs, schedulers and expiry checks) by the device's
// offset, and some versions refuse the offset word or a date in the other form.

export const CLOCK_PRINT: readonly string[] = ['/system/clock/print'];

export function clockSetWords(time: string, date: string): string[] {
  return ['/system/clock/set', `=time=${time}`, `=date=${date}`];
}
