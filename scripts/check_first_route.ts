// Fails when the built first route outgrows its budget. Run after `vite build`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ENTRY_SCRIPTS_BUDGET, firstRouteSize, kib } from './first_route_size';

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist');
const size = firstRouteSize(dist);
for (const file of size.files) console.log(`${file.file}  ${kib(file.bytes)} (${kib(file.gzipBytes)} gzip)`);
console.log(`First route's scripts: ${kib(size.scriptGzipBytes)} gzip, budget ${kib(ENTRY_SCRIPTS_BUDGET)}`);
if (size.scriptGzipBytes > ENTRY_SCRIPTS_BUDGET) {
  console.error('The first route is over its budget.');
  process.exit(1);
}
