// The Spanish texts of the home area.
import type { Catalogue } from '../catalogue.ts'

export const home: Catalogue['home'] = {}
