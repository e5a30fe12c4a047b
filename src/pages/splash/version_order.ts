const DIGITS = /^\d+$/;

function comparePart(a: string, b: string): number {
  if (DIGITS.test(a) && DIGITS.test(b)) {
    const x = a.replace(/^0+(?=\d)/, '');
    const y = b.replace(/^0+(?=\d)/, '');
    if (x.length !== y.length) return x.length < y.length ? -1 : 1;
    return x < y ? -1 : x > y ? 1 : 0;
  }
  // A part that is not a number falls back to plain text order.
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareParts(a: readonly string[], b: readonly string[]): number {
  const shared = Math.min(a.length, b.length);
  for (let i = 0; i < shared; i++) {
    const order = comparePart(a[i] ?? '', b[i] ?? '');
    if (order !== 0) return order;
  }
  // "1.2" and "1.2.0" are the same version; "1.2" comes before "1.2.1" and "1.2.beta".
  const rest = (a.length > b.length ? a : b).slice(shared);
  if (rest.every((part) => DIGITS.test(part) && Number(part) === 0)) return 0;
  return a.length < b.length ? -1 : 1;
}

function split(version: string): { name: string[]; build: string | undefined } {
  const match = /^(.*?)\(([^()]*)\)$/.exec(version);
  const name = match ? (match[1] ?? '') : version;
  return { name: name.split('.'), build: match ? match[2] : undefined };
}

/**
 * Orders version texts written "name(build)", such as "2.4.1(57)": the name part by part,
 * then the build number, numbers by value ("1.10.0" after "1.9.0"). A version without a
 * build number comes before the same version with one.
 */
export function compareVersions(a: string, b: string): number {
  const x = split(a);
  const y = split(b);
  const byName = compareParts(x.name, y.name);
  if (byName !== 0) return byName;
  if (x.build === undefined || y.build === undefined) {
    return x.build === y.build ? 0 : x.build === undefined ? -1 : 1;
  }
  return comparePart(x.build, y.build);
}

/** Whether the installed version is older than the required one. */
export function isOlderVersion(installed: string, required: string): boolean {
  return compareVersions(installed, required) < 0;
}
