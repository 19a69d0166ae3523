// Counts the service answers often, kept by the database itself on every write.
import type Database from 'better-sqlite3';

const PUBLIC = (row: 'NEW' | 'OLD') =>
  `${row}.moderation = 'approved' AND ${row}.availability = 'available'`;

// Whoever writes, the triggers keep the counts, so reading one costs the same however many rows
// it counts.
const COUNTERS = `
CREATE INDEX IF NOT EXISTS open_appeals ON appeals (id) WHERE decision IS NULL;
-- Animals anyone may find, per place.
CREATE TABLE IF NOT EXISTS public_places (
  state TEXT NOT NULL,
  city TEXT NOT NULL,
  pets INTEGER NOT NULL,
  PRIMARY KEY (state, city)
);
CREATE INDEX IF NOT EXISTS public_places_by_size ON public_places (pets DESC, state, city);
CREATE TRIGGER IF NOT EXISTS public_places_on_insert AFTER INSERT ON listings
WHEN ${PUBLIC('NEW')} BEGIN
  INSERT INTO public_places (state, city, pets) VALUES (NEW.state, NEW.city, 1)
    ON CONFLICT (state, city) DO UPDATE SET pets = pets + 1;
END;
CREATE TRIGGER IF NOT EXISTS public_places_on_update
AFTER UPDATE OF moderation, availability, state, city ON listings BEGIN
  UPDATE public_places SET pets = pets - 1
    WHERE ${PUBLIC('OLD')} AND state = OLD.state AND city = OLD.city;
  INSERT INTO public_places (state, city, pets) SELECT NEW.state, NEW.city, 1 WHERE ${PUBLIC('NEW')}
    ON CONFLICT (state, city) DO UPDATE SET pets = pets + 1;
END;
CREATE TRIGGER IF NOT EXISTS public_places_on_delete AFTER DELETE ON listings
WHEN ${PUBLIC('OLD')} BEGIN
  UPDATE public_places SET pets = pets - 1 WHERE state = OLD.state AND city = OLD.city;
END;
-- Each person's unread messages per conversation: those the other person sent.
CREATE TRIGGER IF NOT EXISTS unread_on_message AFTER INSERT ON messages
WHEN NEW.read_at IS NULL BEGIN
  UPDATE conversations SET owner_unread = owner_unread + (NEW.sender_id != owner_id),
    adopter_unread = adopter_unread + (NEW.sender_id != adopter_id)
  WHERE id = NEW.conversation_id;
END;
CREATE TRIGGER IF NOT EXISTS unread_on_read AFTER UPDATE OF read_at ON messages
WHEN (OLD.read_at IS NULL) != (NEW.read_at IS NULL) BEGIN
  UPDATE conversations SET
    owner_unread = owner_unread + (OLD.sender_id != owner_id) * (CASE WHEN NEW.read_at IS NULL THEN 1 ELSE -1 END),
    adopter_unread = adopter_unread + (OLD.sender_id != adopter_id) * (CASE WHEN NEW.read_at IS NULL THEN 1 ELSE -1 END)
  WHERE id = OLD.conversation_id;
END;
CREATE TRIGGER IF NOT EXISTS unread_on_delete AFTER DELETE ON messages
WHEN OLD.read_at IS NULL BEGIN
  UPDATE conversations SET owner_unread = owner_unread - (OLD.sender_id != owner_id),
    adopter_unread = adopter_unread - (OLD.sender_id != adopter_id)
  WHERE id = OLD.conversation_id;
END;
`;

// Counted once at start, from the rows themselves, so a file written before the counters existed
// (or by hand) starts right; from then on the triggers keep them.
const RECOUNT = `
DELETE FROM public_places;
INSERT INTO public_places (state, city, pets)
  SELECT state, city, COUNT(*) FROM listings
  WHERE moderation = 'approved' AND availability = 'available' GROUP BY state, city;
UPDATE conversations SET
  owner_unread = (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = conversations.id
    AND m.read_at IS NULL AND m.sender_id != conversations.owner_id),
  adopter_unread = (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = conversations.id
    AND m.read_at IS NULL AND m.sender_id != conversations.adopter_id);
`;

/** Creates the counters and their triggers, and counts them afresh. */
export function keepCounters(db: Database.Database): void {
  db.exec(COUNTERS);
  db.transaction(() => db.exec(RECOUNT))();
}
