// The Spanish texts of the voter area.
import type { Catalogue } from '../catalogue.ts'

export const voter: Catalogue['voter'] = {}
