-- Version 3: trips written as a passenger's earlier history (not booked through the API) are told
-- apart: they send no push messages and the simulator leaves them as they are.
ALTER TABLE trips ADD COLUMN seeded INTEGER NOT NULL DEFAULT 0;
