// Local date-time text without a zone, milliseconds always present:
// "2026-12-21T16:05:09.123".

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function localIsoDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
