// The Spanish route phrases, a chunk of their own: only a voter who asks for directions in Spanish
// downloads them.
import es from 'osrm-text-instructions/languages/translations/es.json'

export const phrases: object = es
