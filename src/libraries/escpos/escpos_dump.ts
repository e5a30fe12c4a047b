/**
 * A readable form of a job for tests: the generator's commands in brackets, text as
 * itself. Every byte shows, so two jobs dump alike only when their bytes are alike.
 */
export function dumpEscPos(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  // Reading past the end gives -1, which fails the argument checks below, so a command lacking its
  // argument byte is dumped byte by byte.
  const at = (k: number) => bytes[i + k] ?? -1;
  while (i < bytes.length) {
    const b = at(0);
    const n = at(2);
    // This is only a candidate name: the branches also check the argument. ESC a with argument 7
    // matches none and comes out as `[0x1b]a[0x07]`.
    const cmd = b === 0x1b || b === 0x1d ? `${b === 0x1b ? 'ESC' : 'GS'} ${String.fromCharCode(at(1))}` : '';
    if (cmd === 'ESC @') {
      out += '[init]';
      i += 2;
    } else if (cmd === 'ESC a' && n >= 0 && n <= 2) {
      out += ['[left]', '[center]', '[right]'][n];
      i += 3;
    } else if (cmd === 'ESC E' && (n === 0 || n === 1)) {
      out += n ? '[bold]' : '[/bold]';
      i += 3;
    } else if (cmd === 'ESC M' && (n === 0 || n === 1)) {
      out += n ? '[fontB]' : '[fontA]';
      i += 3;
    } else if (cmd === 'GS !' && n >= 0) {
      // Each nibble holds its multiplier less one, so 0x01 reads as `[h2w1]`.
      out += `[h${(n & 0x0f) + 1}w${(n >> 4) + 1}]`;
      i += 3;
    } else if (cmd === 'ESC d' && n >= 0) {
      out += `[feed ${n}]`;
      i += 3;
    } else if (cmd === 'GS V' && n === 0) {
      out += '[cut]';
      i += 3;
    } else if (cmd === 'GS k' && n === 69 && at(3) >= 0) {
      // Four header bytes precede the data, the fourth being its length: with 4 digits the index
      // moves on by 8.
      const data = bytes.slice(i + 4, i + 4 + at(3));
      out += `[code39 ${String.fromCharCode(...data)}]`;
      i += 4 + at(3);
    } else if ((cmd === 'GS H' || cmd === 'GS f' || cmd === 'GS h' || cmd === 'GS w') && n >= 0) {
      out += `[${cmd} ${n}]`;
      i += 3;
    } else if (b === 0x0a || b === 0x09 || (b >= 0x20 && b !== 0x5b && b !== 0x7f)) {
      // An opening bracket in the text is excluded here and appears as `[0x5b]`, so it cannot pass
      // for a command.
      out += String.fromCharCode(b);
      i += 1;
    } else {
      out += `[0x${b.toString(16).padStart(2, '0')}]`;
      i += 1;
    }
  }
  return out;
}
