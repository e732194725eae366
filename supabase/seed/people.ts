// The demo market's accounts. Every one signs in with DEMO_PASSWORD.

export const DEMO_PASSWORD = 'zelvan-demo';
export const DEMO_EMAIL_DOMAIN = 'zelvan.test';

export interface DemoPerson {
  /** Short key the cars and reservations refer to. */
  key: string;
  firstname: string;
  name: string;
  /** As typed on a phone keypad; the app keeps it as it is. Empty: the person gave none. */
  phone: string;
  /** Owners become renters and list cars; clients only reserve. */
  role: 'renter' | 'client';
}

export const DEMO_PEOPLE: readonly DemoPerson[] = [
  { key: 'karim', firstname: 'Karim', name: 'Benali', phone: '0550 12 34 56', role: 'renter' },
  { key: 'yasmine', firstname: 'Yasmine', name: 'Haddad', phone: '0661 98 76 54', role: 'renter' },
  { key: 'sofiane', firstname: 'Sofiane', name: 'Boudiaf', phone: '0772 45 18 90', role: 'renter' },
  { key: 'nadia', firstname: 'Nadia', name: 'Belkacem', phone: '0698 30 22 71', role: 'renter' },
  { key: 'riad', firstname: 'Riad', name: 'Mansouri', phone: '0555 67 03 48', role: 'renter' },
  { key: 'amel', firstname: 'Amel', name: 'Zerrouki', phone: '0779 81 55 12', role: 'renter' },
  { key: 'mourad', firstname: 'Mourad', name: 'Cherif', phone: '0662 14 90 37', role: 'renter' },
  { key: 'lynda', firstname: 'Lynda', name: 'Hamidi', phone: '0540 26 73 09', role: 'renter' },
  { key: 'walid', firstname: 'Walid', name: 'Khelifi', phone: '0696 52 47 83', role: 'renter' },
  // An owner who gave no phone number: their cars' pages have nobody to call.
  { key: 'samira', firstname: 'Samira', name: 'Djebbar', phone: '', role: 'renter' },
  { key: 'hocine', firstname: 'Hocine', name: 'Aït Ahmed', phone: '0558 73 21 66', role: 'renter' },
  {
    key: 'fatimazohra',
    firstname: 'Fatima Zohra',
    name: 'Bensalem',
    phone: '0667 38 92 14',
    role: 'renter',
  },
  { key: 'amine', firstname: 'Amine', name: 'Saidi', phone: '0770 11 22 33', role: 'client' },
  { key: 'lamia', firstname: 'Lamia', name: 'Ferhat', phone: '0551 84 60 27', role: 'client' },
  { key: 'bilal', firstname: 'Bilal', name: 'Touati', phone: '0699 15 38 52', role: 'client' },
  { key: 'imane', firstname: 'Imane', name: 'Boukhalfa', phone: '0773 62 07 91', role: 'client' },
  { key: 'yacine', firstname: 'Yacine', name: 'Brahimi', phone: '0660 47 29 85', role: 'client' },
];

/** "Aït Ahmed" gives "ait.ahmed": addresses stay plain ASCII. */
export function demoEmail(person: Pick<DemoPerson, 'firstname' | 'name'>): string {
  const part = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z]+/g, '.');
  return `${part(person.firstname)}.${part(person.name)}@${DEMO_EMAIL_DOMAIN}`;
}

export const DEMO_EMAILS: readonly string[] = DEMO_PEOPLE.map(demoEmail);
