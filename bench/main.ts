// Entry of `npm run bench`: each benchmark prints its own table.
import { printBundleTable } from './bundle';

const dist = process.argv[2] ?? 'dist';
printBundleTable(dist);
