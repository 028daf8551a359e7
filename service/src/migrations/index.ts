// Schema versions in order; each runs once, inside a transaction, and is recorded.
import { sql as init } from './001_init';

export const migrations: { version: number; sql: string }[] = [{ version: 1, sql: init }];
