// The Spanish texts of the place area.
import type { Catalogue } from '../catalogue.ts'

/**
 * Holds the Spanish wording for driving directions, nested under one directions group as the
 * Catalogue type requires. The close entry is a bare X, so closeLabel supplies the word that says
 * what it means.
 */
export const place: Catalogue['place'] = {
  directions: {
    heading: 'Indicaciones para llegar',
    mapLabel: 'Mapa de la ruta al lugar de votación',
    stepsLabel: 'Indicaciones paso a paso',
    noPositionPrompt:
      'No se pudo encontrar su ubicación actual. Escriba la dirección desde la que desea empezar las indicaciones para llegar.',
    unavailable:
      'El servicio de indicaciones no está disponible en este momento. Vuelva a intentarlo más tarde.',
    warningClose: 'Cerrar',
    close: 'X',
    closeLabel: 'Cerrar',
    currentLocation: 'Ubicación actual',
    zoomIn: 'Acercar',
    zoomOut: 'Alejar',
  },
}
