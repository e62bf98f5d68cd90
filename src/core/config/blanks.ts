/**
 * A note for a refused value that starts or ends with blanks, which a report quoting the value
 * does not show: "" for any other value.
 */
export function blankNote(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const starts = /^\s/u.test(value);
  const ends = /\s$/u.test(value);
  if (starts && ends) return ' (the value starts and ends with a blank)';
  if (starts) return ' (the value starts with a blank)';
  return ends ? ' (the value ends with a blank)' : '';
}
