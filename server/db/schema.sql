-- The stand-in's world, version 1. Later changes go into migrations.ts as numbered steps; this file
-- is the first step and is never edited once a data file exists somewhere.

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

-- Passengers ("clients" in the backend's words) and the credentials issued to them.
CREATE TABLE clients (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone_code TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT,
  pwd TEXT,
  date_created TEXT NOT NULL,
  date_edited TEXT,
  firebase_token TEXT,
  comment TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  score REAL NOT NULL DEFAULT 0,
  is_banned INTEGER NOT NULL DEFAULT 0,
  photo_url TEXT,
  photo_file_name TEXT,
  deleted INTEGER NOT NULL DEFAULT 0,
  -- A situation forced by the operator (JSON of the answer), replacing the computed one.
  situation TEXT
);

CREATE TABLE client_tokens (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients (id),
  token TEXT NOT NULL UNIQUE
);

CREATE TABLE api_tokens (
  token TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients (id),
  issued_at TEXT NOT NULL
);

CREATE TABLE verify_tokens (
  token TEXT PRIMARY KEY,
  issued_at TEXT NOT NULL
);

-- The city: fare zones, neighbourhoods, streets and named places.
CREATE TABLE zones (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  polygon TEXT NOT NULL, -- JSON [[lat, lng], ...]
  boarding INTEGER NOT NULL, -- a trip may start here
  service INTEGER NOT NULL -- trips may start or end here at all
);

CREATE TABLE neighbourhoods (
  id INTEGER PRIMARY KEY,
  zone_id INTEGER NOT NULL REFERENCES zones (id),
  name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE streets (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  axis TEXT NOT NULL CHECK (axis IN ('ns', 'ew')), -- runs north-south (fixed longitude) or east-west
  position REAL NOT NULL, -- the fixed longitude (ns) or latitude (ew)
  start REAL NOT NULL, -- where the numbering starts along the street
  finish REAL NOT NULL
);

CREATE TABLE places (
  id TEXT PRIMARY KEY,
  name_es TEXT NOT NULL,
  name_en TEXT NOT NULL,
  kind TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE fares (
  origin_zone_id INTEGER NOT NULL REFERENCES zones (id),
  destination_zone_id INTEGER NOT NULL REFERENCES zones (id),
  price REAL NOT NULL,
  PRIMARY KEY (origin_zone_id, destination_zone_id)
);

CREATE TABLE prices (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  price REAL NOT NULL,
  is_active INTEGER NOT NULL
);

-- The extras catalogue and the cancellation reasons, in both languages.
CREATE TABLE additionals (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  is_required INTEGER NOT NULL,
  is_report INTEGER NOT NULL,
  is_active INTEGER NOT NULL,
  name_es TEXT NOT NULL,
  name_en TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE options (
  id INTEGER PRIMARY KEY,
  additional_id INTEGER NOT NULL REFERENCES additionals (id),
  name_es TEXT NOT NULL,
  name_en TEXT NOT NULL,
  description_es TEXT NOT NULL,
  description_en TEXT NOT NULL,
  price REAL NOT NULL,
  sort INTEGER NOT NULL,
  is_active INTEGER NOT NULL
);

CREATE TABLE cancel_options (
  id INTEGER PRIMARY KEY,
  name_es TEXT NOT NULL,
  name_en TEXT NOT NULL,
  sort INTEGER NOT NULL
);

-- The fleet.
CREATE TABLE cars (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL,
  plate TEXT NOT NULL,
  color TEXT,
  brand TEXT NOT NULL,
  model TEXT NOT NULL,
  year INTEGER NOT NULL,
  qr_number INTEGER UNIQUE,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  position_at TEXT NOT NULL,
  photo TEXT NOT NULL
);

CREATE TABLE drivers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  score REAL NOT NULL,
  license TEXT NOT NULL,
  photo TEXT NOT NULL, -- "" for none
  car_id INTEGER REFERENCES cars (id),
  is_blocked INTEGER NOT NULL DEFAULT 0,
  charge_ql INTEGER NOT NULL DEFAULT 0,
  dispatchable INTEGER NOT NULL DEFAULT 1 -- takes booked trips (a street taxi only takes direct ones)
);

-- Trips ("services"). The request as stored is kept whole in `record`; the columns carry what the
-- stand-in queries and the simulator's timeline (epoch milliseconds).
CREATE TABLE trips (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients (id),
  status INTEGER NOT NULL,
  car_id INTEGER REFERENCES cars (id),
  driver_id INTEGER REFERENCES drivers (id),
  is_reservation INTEGER NOT NULL,
  is_third_party INTEGER NOT NULL,
  is_qr INTEGER NOT NULL,
  is_hourly INTEGER NOT NULL,
  service_code INTEGER NOT NULL,
  reservation_dt TEXT,
  confirmed INTEGER NOT NULL DEFAULT 0, -- a driver confirmed the reservation
  due INTEGER NOT NULL DEFAULT 0, -- the reservation is about to start
  record TEXT NOT NULL,
  pickup_lat REAL NOT NULL,
  pickup_lng REAL NOT NULL,
  dest_lat REAL,
  dest_lng REAL,
  car_from_lat REAL,
  car_from_lng REAL,
  created_at INTEGER NOT NULL,
  assigned_at INTEGER,
  arrival_at INTEGER,
  started_at INTEGER,
  finished_at INTEGER,
  canceled_at INTEGER,
  cancel_option_id INTEGER,
  totals TEXT, -- JSON of the totals once finished
  score REAL,
  score_comment TEXT,
  chat_replies INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX trips_by_client ON trips (client_id, status);

-- Codes "sent" by SMS or WhatsApp (the outbox the operator reads).
CREATE TABLE codes (
  id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL CHECK (channel IN ('sms', 'whatsapp')),
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  ref TEXT NOT NULL, -- verification id (sms) or phone token (whatsapp)
  lang TEXT,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX codes_by_ref ON codes (ref);

CREATE TABLE phone_users (
  uid TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE
);

-- The realtime database: one row per leaf of the JSON tree.
CREATE TABLE rtdb (
  path TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE files (
  path TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE push_devices (
  token TEXT PRIMARY KEY,
  topics TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);

CREATE TABLE push_log (
  id INTEGER PRIMARY KEY,
  target TEXT NOT NULL,
  title TEXT,
  body TEXT,
  data TEXT,
  delivered INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
