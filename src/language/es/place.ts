// The Spanish texts of the place area.
import type { Catalogue } from '../catalogue.ts'

export const place: Catalogue['place'] = {}
