// Schema versions in order; each runs once, inside a transaction, and is recorded.
import { sql as init } from './001_init';
import { sql as pinsKeyed } from './002_pins_keyed';
import { sql as guards } from './004_guards';

export const migrations: { version: number; sql: string }[] = [
  { version: 1, sql: init },
  { version: 2, sql: pinsKeyed },
  { version: 4, sql: guards },
];
