-- Version 2: the stand-in checks what the services it stands in for check.

-- API tokens expire. Tokens issued before this step count as expired: their holders log in again.
ALTER TABLE api_tokens ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;

-- A code allows a few wrong tries, then it is spent.
ALTER TABLE codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0;

-- Who uploaded an object (NULL: the stand-in itself, such as a driver's chat picture).
ALTER TABLE files ADD COLUMN owner_client_id INTEGER;

-- A device signed in to the platform services (realtime database, storage) as a passenger.
CREATE TABLE platform_sessions (
  token TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients (id),
  expires_at INTEGER NOT NULL
);
