import { resolve } from 'node:path';
import { buildDatabase } from './build_database';

const target = process.argv[2];
if (target === undefined || target === '') {
  console.error('usage: npm run db:build -- <path of the database file to write>');
  process.exit(2);
}
await buildDatabase(resolve(target));
console.log(`wrote ${resolve(target)}`);
