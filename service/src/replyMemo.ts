// Reply texts built from the database, kept until the database changes. The home screen's seller
// lists are asked for again and again, and each answer is two queries and a 19 KB body to write.
import type Database from 'better-sqlite3';

export class ReplyMemo {
  // Rows changed by this connection, and the file's version as other connections change it.
  private readonly changes: Database.Statement<[], number>;
  private readonly version: Database.Statement<[], number>;
  private stamp = '';
  private readonly texts = new Map<string, string>();

  /** `max` bounds the texts kept: keys come from callers' queries. */
  constructor(
    db: Database.Database,
    private readonly max = 256,
  ) {
    this.changes = db.prepare<[], number>('SELECT total_changes()').pluck();
    this.version = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  /** The text kept under `key` while nothing was written since it was built; else built now. */
  text(key: string, build: () => string): string {
    const stamp = `${this.changes.get()}:${this.version.get()}`;
    if (stamp !== this.stamp) {
      this.texts.clear();
      this.stamp = stamp;
    }
    let text = this.texts.get(key);
    if (text === undefined) {
      text = build();
      if (this.texts.size >= this.max) this.texts.delete(this.texts.keys().next().value as string);
      this.texts.set(key, text);
    }
    return text;
  }
}
