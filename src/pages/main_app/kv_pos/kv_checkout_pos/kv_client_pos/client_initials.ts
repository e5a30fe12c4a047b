/** The first letter of a name and, when its second blank-separated word is not empty, that word's first letter. */
export function clientInitials(name: string): string {
  if (name === '') return '';
  const parts = name.split(' ');
  const second = parts[1] ?? '';
  return (
    (Array.from(name)[0] ?? '').toUpperCase() +
    (parts.length >= 2 && second !== '' ? (Array.from(second)[0] ?? '').toUpperCase() : '')
  );
}
