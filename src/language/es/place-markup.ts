// The Spanish texts of the place area's markup.
import type { MarkupTexts } from '../catalogue.ts'
import type { placeMarkup as english } from '../en/place-markup.ts'

/**
 * Maps the text keys of the county office and polling place markup to Spanish, with the key set
 * taken from the English object. Keys, not wording, tie a text to its element: "Menú principal"
 * stands here and in the home markup as two entries, so changing one leaves the other as it was.
 * Text written through data-t replaces the element's whole content and is set as text, so tags in
 * it would show literally.
 */
export const placeMarkup: { readonly [K in keyof typeof english]: MarkupTexts[K] } = {
  'place.countyTitle': 'Oficina electoral del condado · Veldria Zazovi Mobile',
  'place.countyHeading': 'Comuníquese con la oficina electoral del condado',
  'place.countyIntro':
    'En la página de búsqueda de información de contacto puede buscar los datos de contacto de un condado. Se muestran los datos de contacto de la Junta Electoral del Condado y de la oficina de registro de votantes del condado.',
  'place.countyLabel': 'Condado:',
  'place.countyOffices': 'Oficinas del condado',
  'place.electionBoardTab': 'Junta Electoral',
  'place.registrationOfficeTab': 'Oficina de Registro de Votantes',
  'place.mainMenu': 'Menú principal',
  'place.officeFacility': 'Oficina',
  'place.officeMailingAddress': 'Dirección postal',
  'place.officePhone': 'Teléfono',
  'place.officeFax': 'Fax',
  'place.officeEmail': 'Correo electrónico',
  'place.facility': 'Lugar',
  'place.facilityAddress': 'Dirección del lugar',
  'place.drivingDirections': 'Indicaciones para llegar',
  'place.accessibilityInformation': 'Información de accesibilidad',
  'place.adaCompliant': 'Cumple con la ADA',
  'place.adaComment': 'Comentario sobre la ADA',
  'place.accessibilityRestrictions': 'Restricciones de accesibilidad',
}
