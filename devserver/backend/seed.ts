/**
 * The seed of a fresh data file: a small South African marketplace of Stars, event organisers
 * and suppliers in several provinces, their media, events of the three kinds with seat plans,
 * a fan with tickets and music, wall posts, FAQs, tutorials and the About and terms texts.
 * Event dates are set relative to the day of seeding, so the events are always upcoming.
 * Pictures and songs are the committed files of media/ (see media-list.ts).
 */
import crypto from 'node:crypto';
import { ROLE } from './accounts';
import { type BackendContext, hashPassword, timestamp } from './core';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { settleDonation, settleSongPurchase, settleTicketBooking } from './payments';
import { seedTickets } from './tickets';

const m = (file: string) => `media/${file}`;

/** PROVINCES ids of the app's option list. */
const PROVINCE = { easternCape: '2', freeState: '3', gauteng: '4', kwaZuluNatal: '5', westernCape: '10' };

const YOUTUBE = {
  jerusalema: 'https://www.youtube.com/watch?v=fCZVL_8D048',
  iframeDemo: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
  zoo: 'https://youtu.be/jNQXAC9IVRw',
  classic: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
};

const CATEGORIES: [id: number, name: string, image: string, parent: number][] = [
  [1, 'Stars', 'category-stars.png', 0],
  [2, 'Suppliers', 'category-suppliers.png', 0],
  [3, 'Event Organisers', 'category-organisers.png', 0],
  [4, 'Musicians', 'category-musicians.png', 1],
  [5, 'DJs', 'category-djs.png', 1],
  [6, 'Comedians', 'category-comedians.png', 1],
  [7, 'Dancers', 'category-dancers.png', 1],
  [8, 'Sound & Lighting', 'category-sound-lighting.png', 2],
  [9, 'Catering', 'category-catering.png', 2],
  [10, 'Décor & Furniture', 'category-decor.png', 2],
  [11, 'Festivals', 'category-festivals.png', 3],
  [12, 'Corporate Events', 'category-corporate.png', 3],
  [13, 'Weddings', 'category-weddings.png', 3],
];

interface SeedMember {
  key: string;
  name: string;
  email: string;
  password: string;
  age: string;
  image: string;
  profile?: {
    parent: number;
    cat: number;
    region: string;
    phone: string;
    about: string;
    title?: string;
    video?: string;
    stream?: string;
    banners: string[];
  };
}

// Members who are not demo accounts get a random password: they are there to be found, not used.
const unusable = () => crypto.randomBytes(18).toString('base64url');

const MEMBERS: SeedMember[] = [
  { key: 'fan', ...DEMO_ACCOUNTS.fan, age: '24', image: m('avatar-fan.png') },
  {
    key: 'thandi',
    ...DEMO_ACCOUNTS.star,
    age: '29',
    image: m('avatar-thandi.png'),
    profile: {
      parent: ROLE.star,
      cat: 4,
      region: PROVINCE.gauteng,
      phone: '0821234567',
      about: 'Soul and Afro-jazz singer from Soweto. Thandi has opened for the biggest names in Joburg jazz.',
      video: YOUTUBE.jerusalema,
      banners: ['banner-stage.png', 'banner-guitar.png'],
    },
  },
  {
    key: 'ayanda',
    ...DEMO_ACCOUNTS.organiser,
    age: '38',
    image: m('avatar-ayanda.png'),
    profile: {
      parent: ROLE.organiser,
      cat: 11,
      region: PROVINCE.kwaZuluNatal,
      phone: '0837654321',
      about: 'Ayanda runs Coastline Events in Durban: open-air jazz, amapiano nights and expos since 2012.',
      stream: YOUTUBE.iframeDemo,
      banners: ['banner-festival.png'],
    },
  },
  {
    key: 'nomvula',
    ...DEMO_ACCOUNTS.supplier,
    age: '41',
    image: m('avatar-nomvula.png'),
    profile: {
      parent: ROLE.supplier,
      cat: 8,
      region: PROVINCE.gauteng,
      phone: '0719876543',
      about: 'Sound systems, stage lighting and technicians for events of 50 to 5 000 guests across Gauteng.',
      title: 'Dlamini Sound & Light',
      video: YOUTUBE.iframeDemo,
      banners: ['banner-sound.png'],
    },
  },
  {
    key: 'sipho',
    name: 'Sipho Ndlovu',
    email: 'sipho@corvane.test',
    password: unusable(),
    age: '27',
    image: m('avatar-sipho.png'),
    profile: {
      parent: ROLE.star,
      cat: 5,
      region: PROVINCE.kwaZuluNatal,
      phone: '0845551234',
      about: 'Durban DJ and producer: gqom and amapiano sets from the beachfront to Joburg clubs.',
      video: YOUTUBE.classic,
      banners: ['banner-decks.png'],
    },
  },
  {
    key: 'lerato',
    name: 'Lerato Mahlangu',
    email: 'lerato@corvane.test',
    password: unusable(),
    age: '31',
    image: m('avatar-lerato.png'),
    profile: {
      parent: ROLE.star,
      cat: 4,
      region: PROVINCE.westernCape,
      phone: '0765550987',
      about: 'Cape Town singer-songwriter with an acoustic guitar and stories of the Karoo.',
      video: YOUTUBE.zoo,
      banners: ['banner-guitar.png'],
    },
  },
  {
    key: 'johan',
    name: 'Johan van der Merwe',
    email: 'johan@corvane.test',
    password: unusable(),
    age: '45',
    image: m('avatar-johan.png'),
    profile: {
      parent: ROLE.star,
      cat: 6,
      region: PROVINCE.freeState,
      phone: '0825554321',
      about: 'Stand-up comedian from Bloemfontein, in English and Afrikaans.',
      video: YOUTUBE.iframeDemo,
      banners: ['banner-comedy.png'],
    },
  },
  {
    key: 'pieter',
    name: 'Pieter Botha',
    email: 'pieter@corvane.test',
    password: unusable(),
    age: '52',
    image: m('avatar-pieter.png'),
    profile: {
      parent: ROLE.organiser,
      cat: 11,
      region: PROVINCE.westernCape,
      phone: '0215550111',
      about: 'Winelands festivals and live-streamed studio sessions from Stellenbosch.',
      stream: YOUTUBE.iframeDemo,
      banners: ['banner-festival.png'],
    },
  },
  {
    key: 'farieda',
    name: 'Farieda Adams',
    email: 'farieda@corvane.test',
    password: unusable(),
    age: '36',
    image: m('avatar-farieda.png'),
    profile: {
      parent: ROLE.supplier,
      cat: 9,
      region: PROVINCE.westernCape,
      phone: '0215550222',
      about: 'Cape Malay catering for weddings and festivals, from 30 to 800 plates.',
      title: "Farieda's Kitchen",
      video: YOUTUBE.zoo,
      banners: ['banner-catering.png'],
    },
  },
];

interface SeedEvent {
  key: string;
  organiser: string;
  title: string;
  inDays: number;
  time: string;
  venue: string;
  banner: string;
  type: 1 | 2 | 3;
  tags: string;
  lat?: string;
  lng?: string;
  virtualPrice?: number;
  stream?: string;
  stars: string[];
  /** Seat types: name, price in Rand, seat numbers. */
  seats: [string, number, string[]][];
}

const range = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

const EVENTS: SeedEvent[] = [
  {
    key: 'jazz',
    organiser: 'ayanda',
    title: 'Durban Jazz on the Lawn',
    inDays: 12,
    time: '15:00',
    venue: 'Durban Botanic Gardens, Durban',
    banner: 'event-jazz.png',
    type: 1,
    tags: 'jazz,durban,outdoor',
    lat: '-29.8467',
    lng: '31.0074',
    stars: ['thandi', 'sipho'],
    seats: [
      ['VIP', 450, range('V', 10)],
      ['General', 150, range('G', 40)],
    ],
  },
  {
    key: 'amapiano',
    organiser: 'ayanda',
    title: 'Amapiano Nights Joburg',
    inDays: 26,
    time: '20:00',
    venue: 'Constitution Hill, Johannesburg',
    banner: 'event-amapiano.png',
    type: 1,
    tags: 'amapiano,joburg,dance',
    lat: '-26.1897',
    lng: '28.0424',
    stars: ['sipho'],
    seats: [
      ['General', 200, range('A', 30)],
      ['VIP', 500, range('VIP', 8)],
    ],
  },
  {
    key: 'comedy',
    organiser: 'pieter',
    title: 'Winelands Comedy Festival',
    inDays: 40,
    time: '19:30',
    venue: 'Oude Libertas Amphitheatre, Stellenbosch',
    banner: 'event-comedy.png',
    type: 1,
    tags: 'comedy,stellenbosch',
    lat: '-33.9406',
    lng: '18.8480',
    stars: ['johan'],
    seats: [['Lawn', 180, range('L', 50)]],
  },
  {
    key: 'expo',
    organiser: 'ayanda',
    title: 'Wedding & Events Expo (invitation only)',
    inDays: 55,
    time: '10:00',
    venue: 'Sandton Convention Centre, Johannesburg',
    banner: 'event-wedding-expo.png',
    type: 2,
    tags: 'weddings,expo,suppliers',
    lat: '-26.1072',
    lng: '28.0545',
    stars: [],
    seats: [['Guest', 0, range('E', 20)]],
  },
  {
    key: 'unplugged',
    organiser: 'pieter',
    title: 'Lerato Unplugged: Live from the Studio',
    inDays: 8,
    time: '19:00',
    venue: 'Online',
    banner: 'event-stream.png',
    type: 3,
    tags: 'acoustic,livestream',
    virtualPrice: 80,
    stream: YOUTUBE.iframeDemo,
    stars: ['lerato'],
    seats: [],
  },
  {
    key: 'thandiLive',
    organiser: 'ayanda',
    title: 'Thandi Khumalo Live Stream',
    inDays: 18,
    time: '20:30',
    venue: 'Online',
    banner: 'event-stream.png',
    type: 3,
    tags: 'soul,jazz,livestream',
    virtualPrice: 60,
    stream: YOUTUBE.jerusalema,
    stars: ['thandi'],
    seats: [],
  },
];

const ALBUMS: { star: string; title: string; cover: string; songs: [string, number, string][] }[] = [
  {
    star: 'thandi',
    title: 'Sunrise Sessions',
    cover: 'album-sunrise.png',
    songs: [
      ['Sunrise Groove', 15, 'song-sunrise-groove.mp3'],
      ['Ekhaya', 0, 'song-ekhaya.mp3'],
    ],
  },
  {
    star: 'lerato',
    title: 'Karoo Stories',
    cover: 'album-karoo.png',
    songs: [
      ['Table Mountain', 10, 'song-table-mountain.mp3'],
      ['Karoo Nights', 10, 'song-karoo-nights.mp3'],
    ],
  },
  {
    star: 'sipho',
    title: 'Township Grooves',
    cover: 'album-township.png',
    songs: [
      ['Shosholoza Beat', 15, 'song-shosholoza-beat.mp3'],
      ['Durban Heat', 12, 'song-durban-heat.mp3'],
    ],
  },
];

const FAQS: [string, string][] = [
  [
    'What is Corvane?',
    'Corvane is a marketplace for South African performers, event organisers and event suppliers. Fans find Stars, buy tickets and music, and follow what their favourites post.',
  ],
  [
    'How do I become a Star, Event Organiser or Supplier?',
    'Open the menu and choose the role you want to register for. Fill in your profile; once it is saved your private profile appears in the menu.',
  ],
  [
    'How do I pay for tickets and songs?',
    'Payments are made through PayFast with a card or instant EFT. Your tickets and songs appear in the app as soon as the payment is confirmed.',
  ],
  [
    'How do I receive money as a creator?',
    'Add your PayFast merchant id and key under Settings, Payment. Once Corvane approves the details, your earnings are paid into that account.',
  ],
  [
    'Can I share a ticket?',
    'Yes. Open the ticket under My Tickets, choose Share and pick the members to share it with. They see it under Tickets Shared With Me.',
  ],
];

const TUTORIALS: ['stars' | 'eventorganiser' | 'supplier' | 'general', string, string][] = [
  ['stars', 'Setting up your Star profile', YOUTUBE.iframeDemo],
  ['stars', 'Uploading albums and song samples', YOUTUBE.zoo],
  ['eventorganiser', 'Creating your first event', YOUTUBE.iframeDemo],
  ['eventorganiser', 'Scanning tickets at the door', YOUTUBE.zoo],
  ['supplier', 'Showing your products and portfolio', YOUTUBE.iframeDemo],
  ['general', 'Getting started with Corvane', YOUTUBE.iframeDemo],
  ['general', 'Buying tickets and music', YOUTUBE.zoo],
];

const ABOUT = `Corvane is where South Africa's entertainment meets its audience. Fans discover Stars, event organisers and suppliers in all nine provinces, buy tickets for live and streamed events, buy and play music, and follow the people they love on the social wall.

Stars, event organisers and suppliers keep their own profiles with banners, videos, albums and portfolios, sell tickets and music, and receive donations from their fans straight into their PayFast accounts.

Corvane is proudly South African.`;

const TERMS = `Terms and Conditions

1. Introduction
These terms govern your use of the Corvane app and its services. By registering you agree to them.

2. Accounts
You are responsible for your account and for everything done with it. Keep your password to yourself.

3. Tickets and purchases
Tickets and songs are sold by the Stars and event organisers who list them. Payments are processed by PayFast. Refunds follow the policy of the event organiser.

4. Content
You keep the rights to the content you upload, and you allow Corvane to show it in the app. Do not upload content that you have no right to share.

5. Privacy
We use your details to run the service and never sell them. See the Privacy Policy on the Corvane portal for details.

6. Changes
We may change these terms; the app shows the current version here.`;

function daysFromNow(days: number): string {
  const d = new Date(Date.now() + days * 24 * 60 * 60 * 1000);
  return timestamp(d).slice(0, 10);
}

export function seedMarketplace(ctx: BackendContext): void {
  const { db } = ctx;
  const now = timestamp();
  db.transaction(() => {
    const cat = db.prepare('INSERT INTO categories (id, name, image, parent_id) VALUES (?, ?, ?, ?)');
    for (const [id, name, image, parent] of CATEGORIES) cat.run(id, name, m(image), parent);

    const ids: Record<string, number> = {};
    const user = db.prepare(
      'INSERT INTO users (name, email, password_hash, password_salt, age, image, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const profile = db.prepare(
      `INSERT INTO profiles (user_id, parent_id, cat_id, name, email, phone, about, image, region, profile_title,
         video_link, live_stream_link, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const banner = db.prepare(
      'INSERT INTO banners (user_id, parent_id, file, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const mem of MEMBERS) {
      const { hash, salt } = hashPassword(mem.password);
      const id = Number(user.run(mem.name, mem.email, hash, salt, mem.age, mem.image, now).lastInsertRowid);
      ids[mem.key] = id;
      const p = mem.profile;
      if (!p) continue;
      profile.run(
        id,
        p.parent,
        p.cat,
        mem.name,
        mem.email,
        p.phone,
        p.about,
        mem.image,
        p.region,
        p.title ?? '',
        p.video ?? '',
        p.stream ?? '',
        now,
      );
      for (const b of p.banners) banner.run(id, p.parent, m(b), now);
    }

    const video = db.prepare(
      'INSERT INTO videos (user_id, title, artist, link, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    video.run(ids.thandi, 'Live at the Market Theatre', 'Thandi Khumalo', YOUTUBE.jerusalema, now);
    video.run(ids.thandi, 'Rehearsal: Ekhaya', 'Thandi Khumalo', YOUTUBE.iframeDemo, now);
    video.run(ids.sipho, 'Beachfront Sunset Set', 'Sipho Ndlovu', YOUTUBE.classic, now);
    video.run(ids.lerato, 'Karoo Nights (acoustic)', 'Lerato Mahlangu', YOUTUBE.zoo, now);
    video.run(ids.johan, 'Five Minutes on Load-Shedding', 'Johan van der Merwe', YOUTUBE.iframeDemo, now);

    const songIds: Record<string, number> = {};
    const album = db.prepare(
      'INSERT INTO albums (user_id, title, artist, thumbnail, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const song = db.prepare(
      `INSERT INTO songs (album_id, name, price_cents, file, sample_start, sample_end, created_at)
       VALUES (?, ?, ?, ?, 0, 3, ?)`,
    );
    for (const a of ALBUMS) {
      const star = MEMBERS.find((x) => x.key === a.star)!;
      const albumId = Number(album.run(ids[a.star], a.title, star.name, m(a.cover), now).lastInsertRowid);
      for (const [name, price, file] of a.songs)
        songIds[name] = Number(song.run(albumId, name, price * 100, m(file), now).lastInsertRowid);
    }

    const product = db.prepare(
      'INSERT INTO products (supplier_id, name, description, image, price_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    product.run(
      ids.nomvula,
      'PA system for 500 guests',
      'Two tops, two subs, mixer and a technician',
      m('product-speakers.png'),
      850000,
      now,
    );
    product.run(
      ids.nomvula,
      'Stage lighting rig',
      'Moving heads, wash lights and haze',
      m('product-lights.png'),
      620000,
      now,
    );
    product.run(
      ids.farieda,
      'Cape Malay platter (per 10 guests)',
      'Samoosas, koesisters and bobotie bites',
      m('product-platters.png'),
      95000,
      now,
    );

    const eventIds: Record<string, number> = {};
    const event = db.prepare(
      `INSERT INTO events (organiser_id, title, event_date, event_time, venue, banner, type, tags,
         virtual_seat_price_cents, latitude, longitude, seat_plan, livestream_link, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const seatType = db.prepare(
      'INSERT INTO event_seat_types (event_id, type, price_cents, seat_numbers) VALUES (?, ?, ?, ?)',
    );
    const eventStar = db.prepare('INSERT INTO event_stars (event_id, star_id) VALUES (?, ?)');
    for (const e of EVENTS) {
      const id = Number(
        event.run(
          ids[e.organiser],
          e.title,
          daysFromNow(e.inDays),
          e.time,
          e.venue,
          m(e.banner),
          e.type,
          e.tags,
          (e.virtualPrice ?? 0) * 100,
          e.lat ?? '',
          e.lng ?? '',
          e.type === 3 ? '' : m('seat-plan.png'),
          e.stream ?? null,
          now,
        ).lastInsertRowid,
      );
      eventIds[e.key] = id;
      // A virtual event's one seat type carries its price per seat.
      if (e.type === 3) seatType.run(id, 'Virtual', (e.virtualPrice ?? 0) * 100, '');
      for (const [type, price, numbers] of e.seats) seatType.run(id, type, price * 100, numbers.join(','));
      for (const s of e.stars) eventStar.run(id, ids[s]);
    }

    const checker = DEMO_ACCOUNTS.checker;
    const { hash, salt } = hashPassword(checker.password);
    const checkerId = Number(
      db
        .prepare(
          `INSERT INTO ticket_checkers (organiser_id, username, first_name, last_name, email, password_hash,
             password_salt, image, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ids.ayanda,
          checker.name,
          'Kagiso',
          'Molefe',
          checker.email,
          hash,
          salt,
          m('avatar-checker.png'),
          now,
        ).lastInsertRowid,
    );
    for (const key of ['jazz', 'amapiano'])
      db.prepare('INSERT INTO checker_events (checker_id, event_id) VALUES (?, ?)').run(
        checkerId,
        eventIds[key],
      );

    db.prepare(
      "INSERT INTO payment_settings (user_id, merchant_id, merchant_key, state, updated_at) VALUES (?, ?, ?, 'approved', ?)",
    ).run(ids.thandi, '10004002', 'q1cd2rdny4a53', now);
    db.prepare(
      "INSERT INTO payment_settings (user_id, merchant_id, merchant_key, state, updated_at) VALUES (?, ?, ?, 'approved', ?)",
    ).run(ids.ayanda, '10004003', 'x9ty7uq2lm0sd', now);
    db.prepare(
      "INSERT INTO payment_settings (user_id, merchant_id, merchant_key, state, updated_at) VALUES (?, ?, ?, 'pending', ?)",
    ).run(ids.pieter, '10004004', 'pk3vb8nw5ze1r', now);
    db.prepare('INSERT INTO bought_space (user_id, banners, videos, albums) VALUES (?, 1, 2, 1)').run(
      ids.thandi,
    );

    // The fan's orders go through the same settlement as a payment page's "Pay".
    const booking = db.prepare(
      `INSERT INTO bookings (user_id, event_id, kind, seat_count, amount_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const bookingSeat = db.prepare(
      'INSERT INTO booking_seats (booking_id, seat_type, seat_number, price_cents) VALUES (?, ?, ?, ?)',
    );
    const jazzBooking = Number(booking.run(ids.fan, eventIds.jazz, 'public', 2, 60000, now).lastInsertRowid);
    bookingSeat.run(jazzBooking, 'VIP', 'V3', 45000);
    bookingSeat.run(jazzBooking, 'General', 'G12', 15000);
    settleTicketBooking(ctx, jazzBooking);
    const streamBooking = Number(
      booking.run(ids.fan, eventIds.unplugged, 'virtual', 2, 16000, now).lastInsertRowid,
    );
    settleTicketBooking(ctx, streamBooking);
    const comedyBooking = Number(
      booking.run(ids.sipho, eventIds.comedy, 'public', 2, 36000, now).lastInsertRowid,
    );
    bookingSeat.run(comedyBooking, 'Lawn', 'L7', 18000);
    bookingSeat.run(comedyBooking, 'Lawn', 'L8', 18000);
    settleTicketBooking(ctx, comedyBooking);
    const comedyTicket = db.prepare('SELECT id FROM tickets WHERE booking_id = ?').get(comedyBooking) as {
      id: number;
    };
    db.prepare(
      'INSERT INTO shared_tickets (ticket_id, from_user, to_user, created_at) VALUES (?, ?, ?, ?)',
    ).run(comedyTicket.id, ids.sipho, ids.fan, now);

    const purchase = Number(
      db
        .prepare('INSERT INTO purchases (buyer_id, star_id, amount_cents, created_at) VALUES (?, ?, ?, ?)')
        .run(ids.fan, ids.thandi, 1500, now).lastInsertRowid,
    );
    db.prepare('INSERT INTO purchase_songs (purchase_id, song_id, price_cents) VALUES (?, ?, ?)').run(
      purchase,
      songIds['Sunrise Groove'],
      1500,
    );
    settleSongPurchase(ctx, purchase);
    db.prepare('INSERT INTO user_songs (user_id, song_id, created_at) VALUES (?, ?, ?)').run(
      ids.fan,
      songIds.Ekhaya,
      now,
    );
    const donation = Number(
      db
        .prepare(
          'INSERT INTO donations (donor_id, receiver_id, parent_id, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(ids.fan, ids.thandi, ROLE.star, 5000, now).lastInsertRowid,
    );
    settleDonation(ctx, donation);

    const post = db.prepare(
      'INSERT INTO posts (user_id, kind, media, description, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const p1 = Number(
      post.run(
        ids.thandi,
        'image',
        m('post-rehearsal.png'),
        'Rehearsals for #DurbanJazz are going well!',
        now,
      ).lastInsertRowid,
    );
    const p2 = Number(
      post.run(ids.sipho, 'youtube', YOUTUBE.classic, 'New mix is out #amapiano', now).lastInsertRowid,
    );
    post.run(
      ids.ayanda,
      'image',
      m('post-crowd.png'),
      'What a crowd last weekend. Thank you Durban! #DurbanJazz',
      now,
    );
    db.prepare('INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(
      p1,
      ids.fan,
      now,
    );
    db.prepare('INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(
      p2,
      ids.fan,
      now,
    );
    db.prepare('INSERT INTO comments (post_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)').run(
      p1,
      ids.fan,
      "Can't wait to see you in Durban!",
      now,
    );

    const follow = db.prepare(
      'INSERT INTO follows (follower_id, user_id, parent_id, created_at) VALUES (?, ?, ?, ?)',
    );
    const like = db.prepare(
      'INSERT INTO likes (liker_id, user_id, parent_id, created_at) VALUES (?, ?, ?, ?)',
    );
    follow.run(ids.fan, ids.thandi, ROLE.star, now);
    follow.run(ids.fan, ids.sipho, ROLE.star, now);
    follow.run(ids.fan, ids.ayanda, ROLE.organiser, now);
    follow.run(ids.sipho, ids.thandi, ROLE.star, now);
    like.run(ids.fan, ids.thandi, ROLE.star, now);
    like.run(ids.sipho, ids.thandi, ROLE.star, now);
    like.run(ids.fan, ids.nomvula, ROLE.supplier, now);
    db.prepare(
      'INSERT INTO ratings (rater_id, user_id, parent_id, rating, review, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(ids.fan, ids.thandi, ROLE.star, 5, 'What a voice! Worth every rand.', now);
    db.prepare(
      'INSERT INTO ratings (rater_id, user_id, parent_id, rating, review, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(ids.thandi, ids.nomvula, ROLE.supplier, 4, 'Great sound on the night, set-up ran a bit late.', now);

    const faq = db.prepare('INSERT INTO faqs (faqtitle, faqcontent, sort) VALUES (?, ?, ?)');
    FAQS.forEach(([q, a], i) => faq.run(q, a, i));
    const tutorial = db.prepare(
      'INSERT INTO tutorials (audience, title, youtubelink, sort) VALUES (?, ?, ?, ?)',
    );
    TUTORIALS.forEach(([audience, title, link], i) => tutorial.run(audience, title, link, i));
    db.prepare("INSERT INTO contents (key, contents) VALUES ('about', ?), ('terms', ?)").run(ABOUT, TERMS);
    const siteBanner = db.prepare('INSERT INTO site_banners (place, image, sort) VALUES (?, ?, ?)');
    ['banner-stage.png', 'banner-festival.png'].forEach((b, i) => siteBanner.run('about', m(b), i));
    ['banner-decks.png', 'banner-guitar.png', 'banner-comedy.png'].forEach((b, i) =>
      siteBanner.run('home', m(b), i),
    );
    seedWall(ctx, ids, now);
    seedExploreVideos(ctx, ids, now);
    seedTickets(ctx, ids, now);
  })();
}

/**
 * More of the social wall: a video post (played by its video id) and comments between members,
 * so the public list shows every kind of post and cards with several comments.
 */
function seedWall(ctx: BackendContext, ids: Record<string, number>, now: string): void {
  const { db } = ctx;
  const post = db.prepare(
    'INSERT INTO posts (user_id, kind, media, description, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const video = Number(
    post.run(ids.lerato, 'video', '76979871', 'Sound check in the Karoo #KarooNights #acoustic', now)
      .lastInsertRowid,
  );
  const byTag = (tag: string) =>
    (
      db.prepare('SELECT id FROM posts WHERE description LIKE ? ORDER BY id').get(`%${tag}%`) as {
        id: number;
      }
    ).id;
  const comment = db.prepare(
    'INSERT INTO comments (post_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)',
  );
  comment.run(byTag('#amapiano'), ids.thandi, 'This one is on repeat at home!', now);
  comment.run(byTag('#amapiano'), ids.fan, 'Please play it in Durban next month.', now);
  comment.run(video, ids.sipho, 'Those open skies, though.', now);
  db.prepare('INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(
    video,
    ids.thandi,
    now,
  );
}

/** A second Star's clip on the wall, so the explored videos span more than one category. */
function seedExploreVideos(ctx: BackendContext, ids: Record<string, number>, now: string): void {
  ctx.db
    .prepare("INSERT INTO posts (user_id, kind, media, description, created_at) VALUES (?, 'video', ?, ?, ?)")
    .run(ids.sipho, '148751763', 'Warming up the decks before the beachfront set', now);
}
