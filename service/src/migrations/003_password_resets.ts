// Password reset links: the token is kept only as an HMAC with the server secret, so a copy of the
// database opens no account; a link lasts 30 minutes and is used once. Products gain the days an
// e-ticket stays valid.
export const sql = `
CREATE TABLE password_resets (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  sent_at    INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER
);
CREATE INDEX password_resets_user ON password_resets(user_id);
CREATE INDEX password_resets_expiry ON password_resets(expires_at);

ALTER TABLE products ADD COLUMN valid_days INTEGER NOT NULL DEFAULT 30 CHECK (valid_days > 0);
`;
