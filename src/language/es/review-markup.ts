// The Spanish texts of the review area's markup.
import type { MarkupTexts } from '../catalogue.ts'
import type { reviewMarkup as english } from '../en/review-markup.ts'

/**
 * Maps the text keys of the check, declaration and confirmation screens to Spanish, with the key
 * set taken from the English object. Several instructions quote button captions word for word:
 * verifyHowTo names the texts of review.prev, review.next and review.submitApplication, and
 * declarationChanges names that of review.goBack. Changing a caption means changing each sentence
 * that quotes it, since nothing links them and the type check sees only keys. The step counts,
 * such as "Paso 3 de 4", are likewise fixed words, not computed, so a change in the number of
 * steps must be made in each heading by hand.
 */
export const reviewMarkup: { readonly [K in keyof typeof english]: MarkupTexts[K] } = {
  'review.heading': 'Inscripción Electoral en Línea',
  'review.verifyTitle': 'Revisión · Inscripción Electoral en Línea · Veldria Zazovi Mobile',
  'review.verifyStep': 'Paso 3 de 4: Verifique la información de su inscripción',
  'review.verifyIntro': 'Por favor, revise que toda la información de las páginas siguientes sea correcta.',
  'review.verifyHowTo':
    "Si necesita hacer correcciones, haga clic en el botón 'Anterior'. Si todo está correcto, haga clic en el botón 'Siguiente', complete la Declaración del Votante en la última página y luego haga clic en el botón 'Enviar solicitud' para enviar su solicitud de inscripción electoral.",
  'review.licence': 'N.º de licencia de conducir o identificación estatal',
  'review.name': 'Nombre',
  'review.phone': 'Teléfono',
  'review.previousName': 'Nombre anterior del votante',
  'review.dob': 'Fecha de nacimiento',
  'review.email': 'Correo electrónico',
  'review.gender': 'Sexo',
  'review.address': 'Dirección',
  'review.mailingAddress': 'Dirección postal',
  'review.helper': 'Persona que le ayudó',
  'review.prev': 'Anterior',
  'review.next': 'Siguiente',
  'review.declarationTitle': 'Declaración · Inscripción Electoral en Línea · Veldria Zazovi Mobile',
  'review.declarationStep': 'Paso 3 de 4: Envíe su solicitud',
  'review.declarationIntro':
    "Por favor, complete la Declaración del Votante a continuación y luego haga clic en el botón 'Enviar solicitud' para enviar su solicitud de inscripción electoral.",
  'review.declarationChanges':
    "Si necesita hacer algún cambio antes de enviar su solicitud de inscripción electoral, haga clic en el botón 'Regresar'.",
  'review.declarationLegend': 'Declaración del Votante:',
  'review.decTrue':
    'Toda la información anterior y todas las demás declaraciones de este formulario son verdaderas.',
  'review.decCitizen': 'Soy ciudadano o ciudadana de los Estados Unidos.',
  'review.decResident': 'Soy residente del Estado de Veldria.',
  'review.decEighteen':
    'Tendré por lo menos 18 años de edad el día de la próxima elección general, municipal o especial, o antes.',
  'review.decPrecinct':
    'He vivido en mi precinto durante por lo menos 30 días antes de la próxima elección general, municipal o especial.',
  'review.decPrison': 'Actualmente no estoy en prisión tras haber sido condenado o condenada por un delito.',
  'review.decAuthorize': 'Autorizo la cancelación de mi inscripción electoral en cualquier otra dirección.',
  'review.decBmv':
    'Autorizo a la Oficina de Vehículos Motorizados (Bureau of Motor Vehicles) a entregar a la Oficina de Inscripción de Votantes del Condado mi firma y la información de mi licencia de conducir o identificación de Veldria. Entiendo que la Oficina de Inscripción de Votantes del Condado usará la firma y la información de mi licencia de conducir o identificación de Veldria para fines de inscripción electoral.',
  'review.decPerjury':
    'Entiendo que si afirmo esta declaración sabiendo que no es verdadera, cometo perjurio y puedo recibir una multa de hasta $10,000, ser encarcelado o encarcelada hasta por tres años, o ambas cosas.',
  'review.goBack': 'Regresar',
  'review.submitApplication': 'Enviar solicitud',
  'review.confirmationTitle': 'Confirmación · Inscripción Electoral en Línea · Veldria Zazovi Mobile',
  'review.confirmationStep': 'Paso 4 de 4: Confirmación',
  'review.officeName': 'Nombre de la oficina',
  'review.fax': 'Fax',
  'review.confirmationNumber': 'Número de confirmación',
  'review.submissionDate': 'Fecha de envío',
  'review.printConfirmation': 'Imprimir confirmación',
  'review.emailIntro': 'Por favor, ingrese su correo electrónico y le enviaremos una página de confirmación.',
  'review.emailAddress': 'Correo electrónico:',
  'review.sendEmail': 'Enviar correo electrónico',
  'review.returnHome': 'Volver a la página de inicio',
  'review.dateHelper': 'Ayuda con la fecha',
  'review.month': 'Mes',
  'review.day': 'Día',
  'review.year': 'Año',
  'review.cancel': 'Cancelar',
  'review.ok': 'Aceptar',
} as const
