// The Spanish texts of the review area.
import type { Catalogue } from '../catalogue.ts'

export const review: Catalogue['review'] = {}
