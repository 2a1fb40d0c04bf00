/** The go control shows for more than 2 characters once blanks at both ends are removed. */
export function SearchValidation(text: string | null | undefined): boolean {
  return (text ?? '').trim().length > 2;
}
