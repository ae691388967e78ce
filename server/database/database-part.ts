// A domain's share of the local database: its tables, how they are filled from the seed, and the
// prepared statements it reads them with. Each service's records live in a part of their own, so that
// adding a method's data touches one module and the line that lists the parts.
import type Database from 'better-sqlite3'

export interface DatabasePart {
  /** Names of the part's tables, in the order they are created (dropped in reverse). */
  tables: readonly string[]
  /** The statements that create the tables. */
  schema: string
  /** Fills the part's tables from its seed files; runs inside the creating transaction. */
  seed(db: Database.Database): void
  /** Seed files under server/seed that the part reads; a change to one rebuilds the database. */
  seedFiles: readonly string[]
}

/** What a part's queries need of the open database: its connection. */
export interface DatabaseHandle {
  readonly handle: Database.Database
}
