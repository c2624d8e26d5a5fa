// The simulated host's contacts book: a dozen made-up people in three teams. Type-ahead searches it;
// people of the same team are offered as related contacts once one of them is a recipient.

export interface Contact {
  id: string;
  name: string;
  email: string;
  team: string;
  /** Whether the book holds a photo; without one the page shows the letter drawable. */
  hasPhoto: boolean;
}

export const CONTACTS: readonly Contact[] = [
  {
    id: "101",
    name: "Ann Lindqvist",
    email: "ann.lindqvist@northwind.example",
    team: "design",
    hasPhoto: true,
  },
  { id: "102", name: "Anders Berg", email: "anders.berg@northwind.example", team: "design", hasPhoto: false },
  {
    id: "103",
    name: "Beatriz Okafor",
    email: "beatriz@okafor-studio.example",
    team: "design",
    hasPhoto: true,
  },
  { id: "104", name: "Chen Wei", email: "chen.wei@northwind.example", team: "platform", hasPhoto: true },
  {
    id: "105",
    name: "Dmitri Sokolov",
    email: "dmitri.sokolov@northwind.example",
    team: "platform",
    hasPhoto: false,
  },
  {
    id: "106",
    name: "Élodie Marchand",
    email: "elodie.marchand@northwind.example",
    team: "platform",
    hasPhoto: true,
  },
  {
    id: "107",
    name: "Farah Haddad",
    email: "farah.haddad@northwind.example",
    team: "platform",
    hasPhoto: false,
  },
  {
    id: "108",
    name: "Grace O'Neill",
    email: "grace.oneill@harbourline.example",
    team: "sales",
    hasPhoto: true,
  },
  { id: "109", name: "Hiroshi Tanaka", email: "hiroshi@harbourline.example", team: "sales", hasPhoto: false },
  {
    id: "110",
    name: "Ingrid Solberg",
    email: "ingrid.solberg@harbourline.example",
    team: "sales",
    hasPhoto: true,
  },
  {
    id: "111",
    name: "José Álvarez",
    email: "jose.alvarez@harbourline.example",
    team: "sales",
    hasPhoto: false,
  },
  { id: "112", name: "Kamala Rao", email: "kamala.rao@northwind.example", team: "design", hasPhoto: true },
];

const PHOTO_COLOURS = ["#f4b400", "#0f9d58", "#4285f4", "#db4437", "#ab47bc", "#00acc1"];

/** A photo drawn from the person's initials, as a data address so that it needs no request. */
export function photoUrl(contact: Contact): string {
  if (!contact.hasPhoto) return "";
  const initials = contact.name
    .split(" ")
    .map((word) => word[0] ?? "")
    .join("")
    .slice(0, 2);
  const colour = PHOTO_COLOURS[Number(contact.id) % PHOTO_COLOURS.length] ?? "#4285f4";
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="${colour}"/><text x="32" y="41" font-family="sans-serif" font-size="24" text-anchor="middle" fill="#fff">${initials}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The people whose name or address has a word that starts with the typed text. */
export function searchContacts(typed: string): Contact[] {
  const needle = typed.trim().toLocaleLowerCase();
  if (needle === "") return [];
  return CONTACTS.filter((contact) =>
    [...contact.name.split(" "), contact.email]
      .map((word) => word.toLocaleLowerCase())
      .some((word) => word.startsWith(needle)),
  );
}

const ADDRESS = /^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>"]+$/;

export function isValidAddress(text: string): boolean {
  return ADDRESS.test(text);
}
