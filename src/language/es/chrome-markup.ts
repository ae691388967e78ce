// The Spanish texts of the chrome's markup.
import type { MarkupTexts } from '../catalogue.ts'
import type { chromeMarkup as english } from '../en/chrome-markup.ts'

/**
 * The keys come from the English chrome texts and the value types from `MarkupTexts`, so a key
 * missing or misspelt here is a type error in this area, before `esMarkup` merges it with the
 * others. Each value need only be a string: English fixes 'chrome.ok' as the literal 'OK', yet
 * 'Aceptar' fits. A text that reads the same in both languages, such as 'chrome.headerState', must
 * still be listed. Indexing `MarkupTexts[K]` also requires every chrome key to be part of
 * `enMarkup`. Both imports are type-only and vanish when compiled, so loading the Spanish texts
 * does not pull in the English ones through here.
 */
export const chromeMarkup: { readonly [K in keyof typeof english]: MarkupTexts[K] } = {
  'chrome.language': 'Idioma',
  'chrome.settings': 'Configuración',
  'chrome.disclaimer': 'Aviso legal',
  'chrome.fullSite': 'Sitio completo',
  'chrome.getTheApp': 'Obtenga la aplicación',
  'chrome.downloadAndroid':
    '¿Desea descargar e instalar la aplicación Veldria Zazovi Mobile para Android desde la tienda Google Play?',
  'chrome.downloadIos':
    '¿Desea descargar e instalar la aplicación Veldria Zazovi Mobile para iOS desde la tienda de aplicaciones iTunes?',
  'chrome.androidBadge': 'Descargar para Android',
  'chrome.iosBadge': 'Descargar para iPhone',
  'chrome.noThanks': 'No, gracias',
  'chrome.noPrompt': 'No volver a ofrecerme la descarga de la aplicación',
  'chrome.version': 'Versión:',
  'chrome.saveCredentials': 'Guardar mis datos de consulta de votante:',
  'chrome.forgetDetails': 'Olvidar mis datos',
  'chrome.close': 'Cerrar',
  'chrome.disclaimerApp':
    'La División Electoral de Veldria y la Oficina del Secretario de Estado no se hacen responsables del contenido ni de los comentarios de ninguna persona en ningún sitio enlazado a través de esta aplicación móvil. Ningún comentario de ninguna persona sobre un candidato o partido político debe interpretarse como un respaldo de la División Electoral de Veldria o de la Oficina del Secretario de Estado. Si tiene comentarios o preguntas sobre algún sitio al que hayamos enlazado, diríjalos al administrador de ese sitio.',
  'chrome.disclaimerWeb':
    'La División Electoral de Veldria y la Oficina del Secretario de Estado no se hacen responsables del contenido ni de los comentarios de ninguna persona en ningún sitio enlazado a través de este sitio web móvil. Ningún comentario de ninguna persona sobre un candidato o partido político debe interpretarse como un respaldo de la División Electoral de Veldria o de la Oficina del Secretario de Estado. Si tiene comentarios o preguntas sobre algún sitio al que hayamos enlazado, diríjalos al administrador de ese sitio.',
  'chrome.ok': 'Aceptar',
  'chrome.homeButton': 'VELDRIA Kestrel, inicio',
  'chrome.headerState': 'VELDRIA',
  'chrome.headerSystem': 'Kestrel',
  'chrome.switchOn': 'SÍ',
  'chrome.switchOff': 'NO',
}
