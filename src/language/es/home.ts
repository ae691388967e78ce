// The Spanish texts of the home area.
import type { Catalogue } from '../catalogue.ts'

/**
 * Holds the Spanish wording for a failed connection and for notices about a newer app version.
 * Some entries are fragments to be joined with other text: yourVersion and currentVersion end with
 * a space, and unsupportedFollow begins with one. Trimming them would run the words together.
 */
export const home: Catalogue['home'] = {
  connectionError:
    'No se pudo establecer una conexión con el Veldria Zazovi Mobile Service. Asegúrese de estar conectado a internet e inténtelo de nuevo.',
  retry: 'Reintentar',
  newerVersion: 'Hay una versión más reciente de la aplicación Veldria Zazovi Mobile disponible.',
  pleaseUpdate:
    'Descargue e instale la versión más reciente de la aplicación Veldria Zazovi Mobile o haga clic en el enlace de abajo para continuar al sitio web Veldria Zazovi Mobile.',
  unsupported:
    'Hay una versión más reciente de la aplicación Veldria Zazovi Mobile disponible, y la versión instalada ya no es compatible',
  unsupportedInstall:
    'Descargue e instale la versión más reciente de la aplicación Veldria Zazovi Mobile para continuar.',
  unsupportedFollow: ' Siga el enlace de abajo para continuar al sitio web Veldria Zazovi Mobile.',
  yourVersion: 'Su versión: ',
  currentVersion: 'Versión actual: ',
  noticeClose: 'Aceptar',
}
