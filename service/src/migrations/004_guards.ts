// Wrong passwords counted per account and per account and client, kept here so that no flood of
// other keys can push an account's count out of memory; the clients that signed in to an account,
// which its budget never refuses. The search log counts distinct clients (once a day each) and is
// read for 热门搜索 from an index over the keywords enough clients searched.
export const sql = `
CREATE TABLE login_failures (
  user_id    INTEGER NOT NULL REFERENCES users(id),
  client     TEXT NOT NULL,
  count      INTEGER NOT NULL,
  window_end INTEGER NOT NULL,
  PRIMARY KEY (user_id, client)
);
CREATE INDEX login_failures_end ON login_failures(window_end);

CREATE TABLE login_clients (
  user_id INTEGER NOT NULL REFERENCES users(id),
  client  TEXT NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, client)
);

ALTER TABLE search_log ADD COLUMN clients INTEGER NOT NULL DEFAULT 0;
CREATE INDEX search_log_hot ON search_log(hits DESC, last_at DESC, id) WHERE clients >= 3;
CREATE INDEX search_log_last ON search_log(last_at);
CREATE TABLE search_clients (
  keyword_id INTEGER NOT NULL REFERENCES search_log(id) ON DELETE CASCADE,
  client     TEXT NOT NULL,
  at         INTEGER NOT NULL,
  PRIMARY KEY (keyword_id, client)
);
CREATE INDEX search_clients_at ON search_clients(at);
`;
