// Schema versions in order; each runs once, inside a transaction, and is recorded.
import { sql as init } from './001_init';
import { sql as pinsKeyed } from './002_pins_keyed';
import { sql as passwordResets } from './003_password_resets';
import { sql as guards } from './004_guards';
import { sql as ticketsFavourites } from './005_tickets_favourites';

export const migrations: { version: number; sql: string }[] = [
  { version: 1, sql: init },
  { version: 2, sql: pinsKeyed },
  { version: 3, sql: passwordResets },
  { version: 4, sql: guards },
  { version: 5, sql: ticketsFavourites },
];
