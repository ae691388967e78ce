// The tables of the code lists, texts, versions and county offices. Other domains keep theirs in
// parts of their own (database-part.ts).

export const TABLES = [
  'versions',
  'localities',
  'suffixes',
  'states',
  'countries',
  'political_parties',
  'portal_parts',
  'offices',
] as const

/**
 * The keys of versions and localities match in any letter case, while the suffix, state, country
 * and party codes compare exactly. portal_parts is keyed by position, so several parts may share
 * one type_code_uid. An office needs its locality in place first when foreign keys are enforced,
 * and the pair of locality and kind allows one row of each kind. The position columns hold an
 * explicit order for the lists.
 */
export const SCHEMA = `
CREATE TABLE versions (
  platform TEXT PRIMARY KEY COLLATE NOCASE,
  version_number TEXT,
  supported_version_number TEXT
);
CREATE TABLE localities (
  locality_uid TEXT PRIMARY KEY COLLATE NOCASE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE suffixes (
  suffix_code_uid TEXT PRIMARY KEY,
  value TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE states (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE countries (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE political_parties (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE portal_parts (
  position INTEGER PRIMARY KEY,
  type_code_uid TEXT NOT NULL,
  part_description TEXT,
  type_comment TEXT
);
CREATE TABLE offices (
  locality_uid TEXT NOT NULL REFERENCES localities (locality_uid),
  kind TEXT NOT NULL CHECK (kind IN ('ElectionsBoard', 'RegistrationContact')),
  office_name TEXT,
  full_address TEXT,
  full_address_line2 TEXT,
  full_address_line3 TEXT,
  city TEXT,
  state TEXT,
  zip TEXT,
  phone TEXT,
  fax TEXT,
  email TEXT,
  PRIMARY KEY (locality_uid, kind)
);
`
