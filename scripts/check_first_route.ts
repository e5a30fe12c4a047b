// Fails when the built first route outgrows its budget. Run after `vite build`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FIRST_ROUTE_BUDGET, firstRouteSize, kib } from './first_route_size';

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist');
const size = firstRouteSize(dist);
for (const file of size.files) console.log(`${file.file}  ${kib(file.bytes)} (${kib(file.gzipBytes)} gzip)`);
console.log(`First route's scripts and styles: ${kib(size.gzipBytes)} gzip, budget ${kib(FIRST_ROUTE_BUDGET)}`);
if (size.gzipBytes > FIRST_ROUTE_BUDGET) {
  console.error('The first route is over its budget.');
  process.exit(1);
}
