// A name the operator types for a new file or folder is one plain name inside
// the folder shown: no separators, no "." or "..", nothing hidden (a leading
// dot), no control characters. Host and page check it alike.

export const SINGLE_NAME_TEXTS = {
  empty: 'اكتب اسماً',
  notSingle: 'الاسم يجب أن يكون اسماً واحداً: بلا "/" أو "\\" ولا يبدأ بنقطة',
  tooLong: 'الاسم أطول من المسموح',
} as const;

/** Why the name cannot be used, or null when it can (the name as typed, blanks around it removed). */
export function singleNameError(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return SINGLE_NAME_TEXTS.empty;
  if (/[/\\\u0000-\u001f\u007f]/.test(trimmed) || trimmed.startsWith('.')) return SINGLE_NAME_TEXTS.notSingle;
  if (new TextEncoder().encode(trimmed).length > 255) return SINGLE_NAME_TEXTS.tooLong;
  return null;
}
