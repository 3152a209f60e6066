/**
 * The marketplace's tables. Every statement is idempotent, so the schema is applied on every
 * start; a later change adds its own CREATE ... IF NOT EXISTS (or a guarded ALTER) here.
 *
 * Money is kept in whole cents (no rounding drift); texts shown to the app are formatted on the
 * way out. Pictures and files are kept as paths relative to the server's origin ("media/...",
 * "uploads/..."), so the same data works on any port.
 */
import type Database from 'better-sqlite3';

const TABLES = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  age TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  user_status TEXT NOT NULL DEFAULT '1',
  role TEXT NOT NULL DEFAULT 'fan',
  asfan TEXT NOT NULL DEFAULT '1',
  asadmin TEXT NOT NULL DEFAULT '',
  unsubscribed INTEGER NOT NULL DEFAULT 0,
  device_token TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_checkers (
  id INTEGER PRIMARY KEY,
  organiser_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  username TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  likes TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  parent_id INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS categories_parent ON categories(parent_id);
-- One row per creator role a member holds (the only record of the role): parent_id 1 Star,
-- 2 Supplier, 3 Event Organiser.
CREATE TABLE IF NOT EXISTS profiles (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  parent_id INTEGER NOT NULL CHECK (parent_id IN (1, 2, 3)),
  cat_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  about TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  region TEXT NOT NULL DEFAULT '',
  profile_title TEXT NOT NULL DEFAULT '',
  video_link TEXT NOT NULL DEFAULT '',
  live_stream_link TEXT NOT NULL DEFAULT '',
  portfolio_pdf TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  UNIQUE (user_id, parent_id)
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  parent_id INTEGER NOT NULL,
  file TEXT NOT NULL,
  kind TEXT NOT NULL DEFAULT 'image' CHECK (kind IN ('image', 'video')),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  artist TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL DEFAULT 0,
  link TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS albums (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  artist TEXT NOT NULL DEFAULT '',
  thumbnail TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS songs (
  id INTEGER PRIMARY KEY,
  album_id INTEGER NOT NULL REFERENCES albums(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price_cents INTEGER NOT NULL DEFAULT 0,
  file TEXT NOT NULL,
  sample_start INTEGER NOT NULL DEFAULT 0,
  sample_end INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
-- type: 1 public, 2 private, 3 virtual (the app's EVENT_TYPES ids); display: 0 open, 1 cancelled.
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  organiser_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  event_date TEXT NOT NULL,
  event_time TEXT NOT NULL,
  venue TEXT NOT NULL DEFAULT '',
  banner TEXT NOT NULL DEFAULT '',
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  tags TEXT NOT NULL DEFAULT '',
  virtual_seat_price_cents INTEGER NOT NULL DEFAULT 0,
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  seat_plan TEXT NOT NULL DEFAULT '',
  livestream_link TEXT,
  display INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS event_seat_types (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  -- The type's seat numbers, comma-joined.
  seat_numbers TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS event_stars (
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  star_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (event_id, star_id)
);
CREATE TABLE IF NOT EXISTS checker_events (
  checker_id INTEGER NOT NULL REFERENCES ticket_checkers(id) ON DELETE CASCADE,
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  PRIMARY KEY (checker_id, event_id)
);
-- A pending or paid order of seats; kind public (seat rows) or virtual (a count of seats).
CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  event_id INTEGER NOT NULL REFERENCES events(id),
  kind TEXT NOT NULL CHECK (kind IN ('public', 'virtual')),
  seat_count INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  random_no TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid')),
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE TABLE IF NOT EXISTS booking_seats (
  id INTEGER PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
  seat_type TEXT NOT NULL,
  seat_number TEXT NOT NULL,
  price_cents INTEGER NOT NULL
);
-- Made when a booking is paid; one ticket per booking, one seat row per booked seat.
CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  booking_id INTEGER NOT NULL UNIQUE REFERENCES bookings(id),
  barcode TEXT NOT NULL UNIQUE,
  isjoined INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ticket_seats (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  seat_type TEXT NOT NULL,
  seat_number TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  isredeemed INTEGER NOT NULL DEFAULT 0,
  redeemed_at TEXT,
  redeemed_by INTEGER
);
CREATE TABLE IF NOT EXISTS shared_tickets (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  from_user INTEGER NOT NULL REFERENCES users(id),
  to_user INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  UNIQUE (ticket_id, to_user)
);
CREATE TABLE IF NOT EXISTS purchases (
  id INTEGER PRIMARY KEY,
  buyer_id INTEGER NOT NULL REFERENCES users(id),
  star_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL,
  random_no TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid')),
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE TABLE IF NOT EXISTS purchase_songs (
  purchase_id INTEGER NOT NULL REFERENCES purchases(id) ON DELETE CASCADE,
  song_id INTEGER NOT NULL REFERENCES songs(id),
  price_cents INTEGER NOT NULL,
  PRIMARY KEY (purchase_id, song_id)
);
-- The member's music: bought songs (purchase_id set) and free ones added to "My Music".
CREATE TABLE IF NOT EXISTS user_songs (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  song_id INTEGER NOT NULL REFERENCES songs(id) ON DELETE CASCADE,
  purchase_id INTEGER REFERENCES purchases(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, song_id)
);
CREATE TABLE IF NOT EXISTS donations (
  id INTEGER PRIMARY KEY,
  donor_id INTEGER NOT NULL REFERENCES users(id),
  receiver_id INTEGER NOT NULL REFERENCES users(id),
  parent_id INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid')),
  created_at TEXT NOT NULL,
  paid_at TEXT
);
-- The checkout fields handed to the payment page, one record per pending order. m_payment_id
-- is the order's random reference (the page's address carries it); order_id the order's row.
CREATE TABLE IF NOT EXISTS payfast_orders (
  kind TEXT NOT NULL CHECK (kind IN ('ticket', 'song', 'donation')),
  m_payment_id TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL,
  order_id INTEGER,
  PRIMARY KEY (kind, m_payment_id)
);
-- Sign-in credentials by their SHA-256 (the credential itself is never kept).
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  holder_kind TEXT NOT NULL CHECK (holder_kind IN ('member', 'checker')),
  holder_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  expires_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS access_tokens_holder ON access_tokens (holder_kind, holder_id);
-- One row per settled order: the UNIQUE pair is what makes a payment settle once.
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  payer_id INTEGER NOT NULL REFERENCES users(id),
  receiver_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('ticket', 'song', 'donation')),
  order_id INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  purpose TEXT NOT NULL,
  method TEXT NOT NULL DEFAULT 'PayFast',
  created_at TEXT NOT NULL,
  UNIQUE (kind, order_id)
);
-- state: pending until the admin approves, then approved.
CREATE TABLE IF NOT EXISTS payment_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  merchant_id TEXT NOT NULL,
  merchant_key TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('pending', 'approved')),
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('image', 'youtube', 'video')),
  media TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS post_likes (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS post_reports (
  post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
-- The uploaded file of a video post; the post's media is the video id the app plays it by.
CREATE TABLE IF NOT EXISTS post_video_files (
  post_id INTEGER PRIMARY KEY REFERENCES posts(id) ON DELETE CASCADE,
  file TEXT NOT NULL
);
-- Likes, follows, ratings and reports of a member's role profile (parent_id as in profiles).
CREATE TABLE IF NOT EXISTS likes (
  liker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  parent_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (liker_id, user_id, parent_id)
);
CREATE TABLE IF NOT EXISTS follows (
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  parent_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (follower_id, user_id, parent_id)
);
CREATE TABLE IF NOT EXISTS ratings (
  id INTEGER PRIMARY KEY,
  rater_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  parent_id INTEGER NOT NULL,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5),
  review TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  UNIQUE (rater_id, user_id, parent_id)
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  parent_id INTEGER NOT NULL,
  report_text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- Extra room a Star bought beyond the free allowance.
CREATE TABLE IF NOT EXISTS bought_space (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  banners INTEGER NOT NULL DEFAULT 0,
  videos INTEGER NOT NULL DEFAULT 0,
  albums INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tutorials (
  id INTEGER PRIMARY KEY,
  audience TEXT NOT NULL CHECK (audience IN ('stars', 'eventorganiser', 'supplier', 'general')),
  title TEXT NOT NULL,
  youtubelink TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS faqs (
  id INTEGER PRIMARY KEY,
  faqtitle TEXT NOT NULL,
  faqcontent TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
-- The About and terms texts, keyed 'about' and 'terms'.
CREATE TABLE IF NOT EXISTS contents (
  key TEXT PRIMARY KEY,
  contents TEXT NOT NULL
);
-- Pictures of the About page ('about') and the home screen ('home').
CREATE TABLE IF NOT EXISTS site_banners (
  id INTEGER PRIMARY KEY,
  place TEXT NOT NULL CHECK (place IN ('about', 'home')),
  image TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
-- The uploaded file of a Star's video banner; the banner's file is the video id the app plays it by.
CREATE TABLE IF NOT EXISTS banner_video_files (
  banner_id INTEGER PRIMARY KEY REFERENCES banners(id) ON DELETE CASCADE,
  file TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

export function applySchema(db: Database.Database): void {
  db.exec(TABLES);
  // A data file from before order references kept the order's counter as m_payment_id. Those
  // rows get their order_id; the payment pages no longer open them by the guessable counter.
  const orderColumns = db.prepare("SELECT name FROM pragma_table_info('payfast_orders')").all() as {
    name: string;
  }[];
  if (!orderColumns.some((c) => c.name === 'order_id')) {
    db.exec(`ALTER TABLE payfast_orders ADD COLUMN order_id INTEGER;
      UPDATE payfast_orders SET order_id = CAST(m_payment_id AS INTEGER);`);
  }
}
