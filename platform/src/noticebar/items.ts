/** The items of a notice text: the parts between the separators, empty parts left out. */
export function noticeItems(text: string, separator = '|'): string[] {
  return String(text ?? '')
    .split(separator)
    .filter((item) => item !== '');
}
