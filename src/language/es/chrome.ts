// The Spanish texts of the chrome area.
import type { Catalogue } from '../catalogue.ts'

/**
 * Holds the Spanish wording for messages and dialog buttons that belong to no single screen. The
 * texts are plain strings except leaveQuestion, which builds its text from an argument. The
 * Catalogue type fixes the keys, so a misspelt one stops the type check instead of leaving a gap
 * on the screen.
 */
export const chrome: Catalogue['chrome'] = {
  leaveWarning:
    'Esto cerrará la aplicación Veldria Zazovi Mobile y no se guardará ningún dato. Para volver a la página anterior, use la navegación en pantalla o haga clic en la imagen del encabezado para regresar a la página de inicio.',
  // One flag selects the product phrase, which then goes into both of the sentences that name what
  // is being left.
  leaveQuestion: (inApp: boolean): string => {
    // The phrase carries its own preposition and article because Spanish gender differs: "de la
    // aplicación" but "del sitio web". Swapping only the noun would break the grammar.
    const product = inApp ? 'de la aplicación' : 'del sitio web'
    // The three sentences are joined with CR LF into one plain string. Shown as HTML, those breaks
    // collapse to spaces unless the styling preserves them.
    return [
      `Está a punto de salir ${product} Veldria Zazovi Mobile.`,
      `Tenga en cuenta: está a punto de visitar una página web externa y salir ${product} Veldria Zazovi Mobile.`,
      'Haga clic en Aceptar para continuar. Haga clic en Cancelar para regresar.',
    ].join('\r\n')
  },
  forgetQuestion:
    '¿Desea eliminar de este dispositivo sus datos de consulta de votante y cualquier inscripción en curso?',
  forgotten: 'Sus datos se han eliminado de este dispositivo.',
  cancelRegistration: '¿Está seguro de que desea cancelar esta solicitud? No se guardará ningún dato.',
  testBannerTitle: 'Este es un entorno que no es de producción',
  testBannerText:
    'Esta aplicación contiene datos de prueba que deben usarse solo con fines de prueba o capacitación.',
  noConnection:
    'No se encontró ninguna conexión a internet. Asegúrese de estar conectado a internet e inténtelo de nuevo.',
  noConnectionClose: 'Aceptar',
  unavailable: 'Veldria Zazovi no está disponible en este momento. Inténtelo de nuevo más tarde.',
  errorLabel: 'Error ',
  loading: 'Cargando…',
  close: 'Cerrar',
  dialogOk: 'Aceptar',
  dialogCancel: 'Cancelar',
}
