// SMS codes stored as an HMAC with the server secret, with the time sent (for the cooldown) and
// the wrong tries counted. Codes of the old form cannot be converted; they are short-lived anyway.
export const sql = `
DROP TABLE pins;
CREATE TABLE pins (
  mobile     TEXT PRIMARY KEY,
  code_hash  TEXT NOT NULL,
  sent_at    INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX pins_expiry ON pins(expires_at);
`;
