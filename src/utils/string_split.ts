/** A title split at every "*" (the open dialog puts the count between stars); nothing gives [""]. */
export function getStringSplit(text: string | null | undefined): string[] {
  return (text ?? '').split('*');
}
