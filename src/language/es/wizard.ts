// The Spanish texts of the wizard area.
import type { Catalogue } from '../catalogue.ts'

export const wizard: Catalogue['wizard'] = {}
