// The Spanish texts of the home area's markup.
import type { MarkupTexts } from '../catalogue.ts'
import type { homeMarkup as english } from '../en/home-markup.ts'

/**
 * Maps the home markup's text keys to Spanish. The mapped type takes its key set from the English
 * object, so adding or renaming a key there makes this object fail the type check until it
 * follows. The English module is imported for its type only and adds nothing at run time. An
 * element names a key in data-t or data-t-<attribute>, and writeMarkupTexts copies the text in.
 * The {{siteName}} placeholder must stay untranslated, because fillSettings looks it up by that
 * exact name.
 */
export const homeMarkup: { readonly [K in keyof typeof english]: MarkupTexts[K] } = {
  'home.title': 'Inicio',
  'home.description':
    'Inscríbase para votar, consulte su inscripción de votante, su lugar de votación y su boleta, y comuníquese con la oficina electoral de su condado en el Estado de Veldria.',
  'home.titleState': 'VELDRIA',
  'home.titleSystem': 'Kestrel',
  'home.welcome':
    'Le damos la bienvenida al {{siteName}}, el sitio de información pública de Kestrel, el sistema de inscripción de votantes del Estado de Veldria.',
  'home.seal': 'Sello del Estado de Veldria',
  'home.mainMenu': 'Menú principal',
  'home.voterRegistration': 'Inscripción de votantes',
  'home.informationLookup': 'Consulta de información',
  'home.electionInformation': 'Información electoral',
  'home.registerToVote': 'Inscribirse para votar',
  'home.updateRegistration': 'Actualizar mi inscripción de votante',
  'home.confirmRegistration': 'Confirmar mi inscripción',
  'home.contactCounty': 'Contactar a la oficina electoral del condado',
  'home.contactDivision': 'Contactar a la División Electoral de Veldria',
  'home.electedOfficials': 'Mis funcionarios electos',
  'home.campaignFinance': 'Ver registros de financiamiento de campañas',
  'home.pollingPlace': 'Buscar mi lugar de votación',
  'home.ballot': '¿Quién está en mi boleta?',
  'home.absentee': 'Consultar o solicitar mi boleta de voto en ausencia',
  'home.provisional': 'Consultar mi boleta provisional',
}
