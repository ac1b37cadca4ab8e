/*
 * Holds the SQLite schema as an ordered list of SQL scripts and turns a path into a connection
 * that is ready for use. openDatabase sets up the connection, lets migrate run the scripts the
 * file has not had yet, then has syncPlaces fill the country and state tables those scripts
 * created. The file's user_version is the link between runs: it says how many scripts have been
 * applied, so a file already up to date passes through without any of them. The places module
 * takes just a type from here, which is erased when compiled, so the two modules do not form a
 * cycle at run time.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { syncPlaces } from './places.js';

/**
 * The better-sqlite3 connection type under a short name, so that other modules can accept a
 * connection without importing the library themselves. Its calls are synchronous: a statement or
 * transaction has finished when the call returns. Functions handed to db.transaction must
 * therefore be synchronous too, as those in migrate and syncPlaces are; work done after an await
 * would fall outside the transaction.
 */
export type Db = Database.Database;

/*
 * Conventions: every time is an integer count of milliseconds since the epoch;
 * flags are 0/1 integers as the app reads them; money is in whole currency units
 * (prices and totals are integers), commission amounts may carry a fraction.
 *
 * Migrations are appended, never edited: PRAGMA user_version counts the ones
 * applied, so an existing database file is brought forward on open.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE countries (
    id         INTEGER PRIMARY KEY,
    sortname   TEXT NOT NULL,               -- ISO 3166-1 alpha-2
    name       TEXT NOT NULL,
    phonecode  TEXT NOT NULL                -- dial code digits, without "+"
  );

  CREATE TABLE states (
    id          INTEGER PRIMARY KEY,
    country_id  INTEGER NOT NULL REFERENCES countries(id),
    name        TEXT NOT NULL
  );
  CREATE INDEX states_by_country ON states(country_id, name);

  CREATE TABLE agents (
    id                  INTEGER PRIMARY KEY,
    name                TEXT NOT NULL,
    email               TEXT NOT NULL DEFAULT '',
    phone_code          TEXT NOT NULL,      -- "+91"
    mobile              TEXT NOT NULL,      -- national number, digits only
    birth_date          INTEGER NOT NULL DEFAULT 0,
    gender              INTEGER NOT NULL DEFAULT 0,  -- 1 male, 2 female, else other
    city                TEXT NOT NULL DEFAULT '',
    state               TEXT NOT NULL DEFAULT '',
    country             TEXT NOT NULL DEFAULT '',
    country_code        TEXT NOT NULL DEFAULT '',    -- dial code digits, "91"
    profile_image       TEXT NOT NULL DEFAULT '',
    commission_percent  REAL NOT NULL DEFAULT 0,
    business_name       TEXT NOT NULL DEFAULT '',
    country_id          INTEGER REFERENCES countries(id),
    state_id            INTEGER REFERENCES states(id),
    firebase_uid        TEXT UNIQUE,
    deleted             INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1)),
    created_at          INTEGER NOT NULL,
    updated_at          INTEGER NOT NULL
  );
  -- A deleted account frees its number.
  CREATE UNIQUE INDEX agents_by_number ON agents(phone_code, mobile) WHERE deleted = 0;

  CREATE TABLE sessions (
    token_hash  TEXT PRIMARY KEY,           -- SHA-256 hex of the raw token; the raw token is never stored
    agent_id    INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
    created_at  INTEGER NOT NULL,
    expires_at  INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_agent ON sessions(agent_id);

  CREATE TABLE device_tokens (
    id            INTEGER PRIMARY KEY,
    agent_id      INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
    device_type   TEXT NOT NULL DEFAULT '',  -- "android", "ios"
    device_token  TEXT NOT NULL DEFAULT '',
    device_id     TEXT NOT NULL DEFAULT '',  -- build id or model name
    os_version    TEXT NOT NULL DEFAULT '',
    app_version   TEXT NOT NULL DEFAULT '',
    updated_at    INTEGER NOT NULL,
    UNIQUE (agent_id, device_type, device_id)
  );

  CREATE TABLE organisers (
    id             INTEGER PRIMARY KEY,
    name           TEXT NOT NULL,
    description    TEXT,                    -- NULL: the app shows its own placeholder
    profile_image  TEXT NOT NULL DEFAULT '',
    web_site       TEXT NOT NULL DEFAULT '',
    mobile         TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE events (
    id                   INTEGER PRIMARY KEY,
    organiser_id         INTEGER NOT NULL REFERENCES organisers(id),
    name                 TEXT NOT NULL,
    description          TEXT NOT NULL DEFAULT '',   -- HTML
    terms                TEXT NOT NULL DEFAULT '',   -- HTML
    event_type           INTEGER NOT NULL CHECK (event_type IN (1, 2)),  -- 1 paid, 2 free
    event_type_name      TEXT NOT NULL DEFAULT '',   -- shown as the event's type ("Concert")
    thumbnail_url        TEXT NOT NULL DEFAULT '',   -- a server path ("/static/…") or an absolute address
    banner_url           TEXT NOT NULL DEFAULT '',
    video_url            TEXT NOT NULL DEFAULT '',
    site_url             TEXT NOT NULL DEFAULT '',
    venue                TEXT NOT NULL DEFAULT '',
    address              TEXT NOT NULL DEFAULT '',
    city                 TEXT NOT NULL DEFAULT '',
    state                TEXT NOT NULL DEFAULT '',
    country              TEXT NOT NULL DEFAULT '',
    latitude             TEXT NOT NULL DEFAULT '',   -- the app reads both as text
    longitude            TEXT NOT NULL DEFAULT '',
    is_online            INTEGER NOT NULL DEFAULT 0 CHECK (is_online IN (0, 1)),
    online_link          TEXT NOT NULL DEFAULT '',
    is_free              INTEGER NOT NULL DEFAULT 0 CHECK (is_free IN (0, 1)),
    is_multiple          INTEGER NOT NULL DEFAULT 0 CHECK (is_multiple IN (0, 1)),        -- several schedules (days)
    is_multiple_slots    INTEGER NOT NULL DEFAULT 0 CHECK (is_multiple_slots IN (0, 1)),  -- sold by day and time slot
    start_at             INTEGER NOT NULL,
    end_at               INTEGER NOT NULL,
    sale_start_at        INTEGER NOT NULL,
    sale_end_at          INTEGER NOT NULL,
    status               INTEGER NOT NULL DEFAULT 1, -- 1 and 4 take orders; 3 cancelled
    currency             TEXT NOT NULL DEFAULT '₹',
    ticket_limit         INTEGER NOT NULL DEFAULT 10,
    is_public            INTEGER NOT NULL DEFAULT 1 CHECK (is_public IN (0, 1)),
    is_ticket_shareable  INTEGER NOT NULL DEFAULT 1 CHECK (is_ticket_shareable IN (0, 1)),
    label_code           INTEGER NOT NULL DEFAULT 3, -- codes on a ticket: 1 QR, 2 bar code, 3 both
    created_at           INTEGER NOT NULL,
    updated_at           INTEGER NOT NULL,
    CHECK (end_at >= start_at)
  );
  CREATE INDEX events_by_start ON events(start_at);

  CREATE TABLE event_categories (
    id        INTEGER PRIMARY KEY,
    event_id  INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    name      TEXT NOT NULL
  );
  CREATE INDEX event_categories_by_event ON event_categories(event_id);

  CREATE TABLE event_guests (
    id        INTEGER PRIMARY KEY,
    event_id  INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    name      TEXT NOT NULL,
    position  TEXT NOT NULL DEFAULT ''     -- the guest's role ("Headliner")
  );
  CREATE INDEX event_guests_by_event ON event_guests(event_id);

  -- Which attendee details the organiser asks for, and which are required.
  -- The name has one flag: asked means required.
  CREATE TABLE attendee_rules (
    event_id          INTEGER PRIMARY KEY REFERENCES events(id) ON DELETE CASCADE,
    validation_type   INTEGER NOT NULL DEFAULT 1,  -- 1 one attendee filled, 2 all filled
    name_added        INTEGER NOT NULL DEFAULT 1,
    mobile_added      INTEGER NOT NULL DEFAULT 0,
    mobile_required   INTEGER NOT NULL DEFAULT 0,
    email_added       INTEGER NOT NULL DEFAULT 0,
    email_required    INTEGER NOT NULL DEFAULT 0,
    city_added        INTEGER NOT NULL DEFAULT 0,
    city_required     INTEGER NOT NULL DEFAULT 0,
    state_added       INTEGER NOT NULL DEFAULT 0,
    state_required    INTEGER NOT NULL DEFAULT 0,
    country_added     INTEGER NOT NULL DEFAULT 0,
    country_required  INTEGER NOT NULL DEFAULT 0
  );

  -- One row per day of an event; an event without days is held as one span.
  CREATE TABLE event_days (
    id        INTEGER PRIMARY KEY,
    event_id  INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    start_at  INTEGER NOT NULL,
    end_at    INTEGER NOT NULL
  );
  CREATE INDEX event_days_by_event ON event_days(event_id, start_at);

  CREATE TABLE time_slots (
    id        INTEGER PRIMARY KEY,          -- the app's slotId
    day_id    INTEGER NOT NULL REFERENCES event_days(id) ON DELETE CASCADE,
    start_at  INTEGER NOT NULL,
    end_at    INTEGER NOT NULL,
    scan_at   INTEGER NOT NULL DEFAULT 0    -- when gates open for scanning
  );
  CREATE INDEX time_slots_by_day ON time_slots(day_id, start_at);

  -- Ticket types; for an event sold by time slot each slot has its own types.
  CREATE TABLE ticket_types (
    id                 INTEGER PRIMARY KEY,  -- the app's ticketId
    event_id           INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    slot_id            INTEGER REFERENCES time_slots(id) ON DELETE CASCADE,
    name               TEXT NOT NULL,
    price              INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
    quantity           INTEGER NOT NULL CHECK (quantity >= 0),  -- seats of this type in all
    member_per_ticket  INTEGER NOT NULL DEFAULT 1,               -- attendees one order may carry
    sale_start_at      INTEGER NOT NULL,
    sale_end_at        INTEGER NOT NULL,
    text_color         TEXT NOT NULL DEFAULT '#FFFFFF',
    background         TEXT NOT NULL DEFAULT '#FF5E62'
  );
  CREATE INDEX ticket_types_by_event ON ticket_types(event_id, slot_id);

  -- Events assigned to an agent by the organiser.
  CREATE TABLE event_agents (
    event_id            INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    agent_id            INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
    commission_percent  REAL NOT NULL DEFAULT 0,
    assigned_at         INTEGER NOT NULL,
    PRIMARY KEY (event_id, agent_id)
  );
  CREATE INDEX event_agents_by_agent ON event_agents(agent_id);

  -- Per-agent quota of a ticket type; sold never passes allotted.
  CREATE TABLE agent_ticket_allotments (
    agent_id        INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
    ticket_type_id  INTEGER NOT NULL REFERENCES ticket_types(id) ON DELETE CASCADE,
    allotted        INTEGER NOT NULL CHECK (allotted >= 0),
    sold            INTEGER NOT NULL DEFAULT 0 CHECK (sold >= 0 AND sold <= allotted),
    PRIMARY KEY (agent_id, ticket_type_id)
  );

  CREATE TABLE orders (
    id                  INTEGER PRIMARY KEY,
    agent_id            INTEGER NOT NULL REFERENCES agents(id),
    event_id            INTEGER NOT NULL REFERENCES events(id),
    slot_id             INTEGER REFERENCES time_slots(id),
    payment_method      TEXT NOT NULL CHECK (payment_method IN ('cash', 'online', 'free')),
    status              TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'failed', 'cancelled')),
    total_amount        INTEGER NOT NULL DEFAULT 0,
    total_seats         INTEGER NOT NULL,
    commission_percent  REAL NOT NULL DEFAULT 0,
    commission_amount   REAL NOT NULL DEFAULT 0,
    currency            TEXT NOT NULL DEFAULT '₹',
    customer_name       TEXT NOT NULL DEFAULT '',  -- attendees' names, comma separated
    transaction_id      TEXT NOT NULL DEFAULT '',
    -- A repeated submit of the same order carries the same key and finds this row.
    idempotency_key     TEXT UNIQUE,
    created_at          INTEGER NOT NULL,
    updated_at          INTEGER NOT NULL
  );
  CREATE INDEX orders_by_agent ON orders(agent_id, created_at);
  CREATE INDEX orders_by_event ON orders(event_id);

  -- One issued ticket per attendee.
  CREATE TABLE order_tickets (
    id              INTEGER PRIMARY KEY,
    order_id        INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    ticket_type_id  INTEGER NOT NULL REFERENCES ticket_types(id),
    unit_price      INTEGER NOT NULL DEFAULT 0,
    ticket_number   TEXT NOT NULL UNIQUE,
    seat_number     TEXT NOT NULL DEFAULT '',
    code            TEXT NOT NULL UNIQUE,   -- what the QR and bar codes carry
    pin             TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX order_tickets_by_order ON order_tickets(order_id);

  CREATE TABLE order_attendees (
    id               INTEGER PRIMARY KEY,
    order_id         INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    order_ticket_id  INTEGER UNIQUE REFERENCES order_tickets(id) ON DELETE CASCADE,
    position         INTEGER NOT NULL,      -- order of the attendees as sent
    name             TEXT NOT NULL DEFAULT '',
    email            TEXT NOT NULL DEFAULT '',
    mobile           TEXT NOT NULL DEFAULT '',
    gender           TEXT NOT NULL DEFAULT '',
    age              INTEGER NOT NULL DEFAULT 0,
    city             TEXT NOT NULL DEFAULT '',
    state_id         TEXT NOT NULL DEFAULT '',   -- as sent: a state id as text, or ""
    country_id       TEXT NOT NULL DEFAULT '',
    UNIQUE (order_id, position)
  );

  -- Online payment sessions and how the checkout page ended.
  CREATE TABLE payments (
    id            INTEGER PRIMARY KEY,
    order_id      INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    session_id    TEXT NOT NULL UNIQUE,
    amount        INTEGER NOT NULL,
    currency      TEXT NOT NULL DEFAULT '₹',
    outcome       TEXT NOT NULL DEFAULT 'pending' CHECK (outcome IN ('pending', 'paid', 'declined', 'cancelled')),
    created_at    INTEGER NOT NULL,
    expires_at    INTEGER NOT NULL,
    completed_at  INTEGER
  );
  CREATE INDEX payments_by_order ON payments(order_id);

  CREATE TABLE notifications (
    id          INTEGER PRIMARY KEY,
    agent_id    INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
    push_type   INTEGER NOT NULL,           -- 1 event assigned, 2 event changed, 3 order
    title       TEXT NOT NULL,
    message     TEXT NOT NULL,
    event_id    INTEGER REFERENCES events(id) ON DELETE SET NULL,
    order_id    INTEGER REFERENCES orders(id) ON DELETE SET NULL,
    is_read     INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
    is_deleted  INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
    created_at  INTEGER NOT NULL
  );
  CREATE INDEX notifications_by_agent ON notifications(agent_id, created_at);

  CREATE TABLE pages (
    id          INTEGER PRIMARY KEY,
    type        INTEGER NOT NULL UNIQUE,    -- 7 terms and conditions, 8 privacy policy
    title       TEXT NOT NULL,
    html        TEXT NOT NULL,
    is_deleted  INTEGER NOT NULL DEFAULT 0,
    created_at  INTEGER NOT NULL
  );

  -- Uploads through presigned addresses; the bytes stay here (a stand-in has no bucket).
  CREATE TABLE files (
    id            INTEGER PRIMARY KEY,
    agent_id      INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
    object_key    TEXT NOT NULL UNIQUE,     -- "distributor/profile/<random>.jpg"
    content_type  TEXT NOT NULL,
    max_size      INTEGER NOT NULL,
    size          INTEGER,                  -- NULL until uploaded
    content       BLOB,
    status        INTEGER NOT NULL DEFAULT 0,  -- 0 address issued, 1 reported uploaded
    created_at    INTEGER NOT NULL,
    expires_at    INTEGER NOT NULL          -- end of the upload address's validity
  );

  CREATE TABLE feedback (
    id          INTEGER PRIMARY KEY,
    agent_id    INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
    event_id    INTEGER REFERENCES events(id) ON DELETE SET NULL,  -- the app sends 0 for none
    subject     TEXT NOT NULL,
    message     TEXT NOT NULL,
    created_at  INTEGER NOT NULL
  );
  `,
  `
  -- Events the organiser lists as similar to an event, in the order shown.
  CREATE TABLE similar_events (
    event_id    INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    similar_id  INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    position    INTEGER NOT NULL,
    PRIMARY KEY (event_id, similar_id),
    CHECK (similar_id <> event_id)
  );
  `,
  `
  -- A repeated create-order request must carry the same body as the first:
  -- the SHA-256 of that body (without its key) is kept beside the key, which
  -- is stored as "<agent id>:<key>" so that keys are per agent.
  ALTER TABLE orders ADD COLUMN idempotency_hash TEXT;
  -- The ticket type an order's seats come from; held while its payment is pending.
  ALTER TABLE orders ADD COLUMN ticket_type_id INTEGER REFERENCES ticket_types(id);
  -- The random part of a ticket document's address (not derived from any id).
  ALTER TABLE order_tickets ADD COLUMN document_token TEXT;
  CREATE UNIQUE INDEX order_tickets_by_document ON order_tickets(document_token);
  CREATE INDEX payments_by_expiry ON payments(outcome, expires_at);
  `,
  `
  -- The session that registered a device's push token: logging out ends that
  -- registration and no other, and a session that ends any other way (expiry
  -- purge, deletion) takes its registration with it.
  ALTER TABLE device_tokens ADD COLUMN session_hash TEXT REFERENCES sessions(token_hash) ON DELETE CASCADE;
  CREATE INDEX device_tokens_by_session ON device_tokens(session_hash);
  CREATE INDEX sessions_by_expiry ON sessions(expires_at);
  CREATE INDEX files_by_agent ON files(agent_id, status);
  CREATE INDEX feedback_by_agent ON feedback(agent_id, created_at);
  `,
];

/**
 * Equals 4 with the present list and grows by itself when a script is appended. A file at version
 * n has had the scripts at indexes 0 to n - 1, so removing or reordering entries would make the
 * stored numbers point at the wrong scripts. Changing the text of an applied entry has no effect
 * on files already past it. A script that adds a column must also suit tables with rows in them:
 * SQLite refuses a NOT NULL column added without a non-null default, and the columns added so far
 * are nullable.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings the database up to the latest schema; each step runs in its own transaction. */
export function migrate(db: Db): void {
  // A newly created file reports 0, so it runs the whole list from the first script, the same path
  // an old file takes from further along. The simple option returns the bare number instead of a
  // list of rows, which the comparisons below need.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Without this check a file from a newer server would skip the loop and be used as if its tables
  // were the ones known here. With four scripts, a file at 5 is refused before anything is written
  // to it, while a file at 4 passes and runs nothing.
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  // The version number doubles as the index of the next script to run. A file at 2 runs index 2
  // and becomes version 3, then runs index 3 and becomes version 4. If that last script fails, the
  // error leaves migrate and the file stays at 3, so the next open starts again at index 3 and
  // does not repeat the earlier ones.
  for (let version = current; version < MIGRATIONS.length; version++) {
    // db.transaction returns a function, and the trailing call runs it: commit on return, rollback
    // on a throw. SQLite rolls back table changes and user_version alike, so the script and its
    // number take effect together. If they were separate, a crash between them would leave the
    // tables made but the old number in place, and the next open would fail on a CREATE TABLE for
    // a table that exists.
    db.transaction(() => {
      // exec accepts a string of many statements, which prepare does not, and each script but the
      // second holds several. The loop bound keeps the index inside the list, so the cast to
      // string hides no undefined.
      db.exec(MIGRATIONS[version] as string);
      // PRAGMA takes no bound parameters; the value is our own integer.
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Opens (creating when needed) and migrates the database, and brings its country and state list up to date. */
export function openDatabase(path: string): Db {
  // SQLite creates a missing database file but not the directory it belongs in, so the directory
  // has to exist before the open. With recursive set, missing parents are made as well and an
  // existing directory is no error. For data/agent.db this creates data. The special name :memory:
  // stands for a database without a file, so there is no directory to prepare.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  // Creates an empty file when there is none. Such a file has user_version 0 and no tables, which
  // is the state migrate starts from, so first start and upgrade need no separate code.
  const db = new Database(path);
  // In write-ahead mode readers can go on while another connection writes. The mode is recorded in
  // the file and keeps companion files beside it while it is in use, so a copy of the main file
  // alone, taken while the database is open, can lack recent commits. An in-memory database does
  // not take this mode and keeps its own journal.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file, and SQLite ignores a change to it inside
  // a transaction, so it is set here, ahead of the transactions in migrate and syncPlaces. The ON
  // DELETE rules depend on it: deleting a session removes the device tokens registered under it,
  // and deleting an order removes its tickets. Migrations run with it on as well, so a script that
  // drops a table other tables refer to first deletes its rows, which can set off those cascades.
  db.pragma('foreign_keys = ON');
  // Write-ahead mode still allows one writer at a time. A connection that finds the database
  // locked keeps trying for up to 5000 milliseconds before it fails with a busy error. Being set
  // ahead of the next steps, the wait also covers migrations and the place sync when another
  // process has the same file open.
  db.pragma('busy_timeout = 5000');
  // SQLite's lower() folds only ASCII letters; searches fold names as JavaScript does.
  db.function('casefold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLowerCase() : text,
  );
  // Has to come before syncPlaces, which writes to countries, states and agents and would fail on
  // a new file without those tables. When migrate refuses a newer file, its error also keeps
  // syncPlaces from touching that file.
  migrate(db);
  // Runs at each open and not as a migration, because the list comes from installed packages and
  // can change while the schema stays the same. It works in a single transaction, so a failure
  // leaves the old list whole. References from agents are cleared before a row is deleted, since
  // those foreign keys have no ON DELETE action and would block it: an agent in state 151 ends
  // with state_id NULL and keeps the text England. States go before countries because they refer
  // to them. An id clash in the list throws and makes the open fail.
  syncPlaces(db);
  // The caller owns the connection and has to close it. Connections meant for queries should come
  // from here, since foreign key checks, the lock wait and casefold are set per connection, and a
  // file opened directly has no casefold function. casefold turns ÉCOLE into école, where lower()
  // would leave the É as it is; NULL and numbers pass through unchanged.
  return db;
}
