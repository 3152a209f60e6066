/**
 * The seed's demo accounts, one of each kind, with their known passwords (local data only).
 * The members among them can also sign in to the Firebase stand-in with the same credentials.
 */
export interface DemoAccount {
  kind: 'fan' | 'star' | 'event organiser' | 'supplier' | 'ticket checker';
  name: string;
  email: string;
  password: string;
}

export const DEMO_ACCOUNTS = {
  fan: { kind: 'fan', name: 'Naledi Mokoena', email: 'naledi@corvane.test', password: 'fan-naledi-1' },
  star: { kind: 'star', name: 'Thandi Khumalo', email: 'thandi@corvane.test', password: 'star-thandi-1' },
  organiser: {
    kind: 'event organiser',
    name: 'Ayanda Nkosi',
    email: 'ayanda@corvane.test',
    password: 'organiser-ayanda-1',
  },
  supplier: {
    kind: 'supplier',
    name: 'Nomvula Dlamini',
    email: 'nomvula@corvane.test',
    password: 'supplier-nomvula-1',
  },
  checker: {
    kind: 'ticket checker',
    name: 'Kagiso Molefe',
    email: 'kagiso@corvane.test',
    password: 'checker-kagiso-1',
  },
} as const satisfies Record<string, DemoAccount>;

/** The demo members (a ticket checker has no Firebase account). */
export const DEMO_MEMBERS: readonly DemoAccount[] = [
  DEMO_ACCOUNTS.fan,
  DEMO_ACCOUNTS.star,
  DEMO_ACCOUNTS.organiser,
  DEMO_ACCOUNTS.supplier,
];
