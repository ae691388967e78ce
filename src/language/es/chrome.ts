// The Spanish texts of the chrome area.
import type { Catalogue } from '../catalogue.ts'

export const chrome: Catalogue['chrome'] = {}
