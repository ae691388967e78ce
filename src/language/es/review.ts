// The Spanish texts of the review area.
import type { Catalogue } from '../catalogue.ts'

/** The genders the registration records, and the receipt's word for none, as Spanish names them. */
const GENDERS: ReadonlyMap<string, string> = new Map([
  ['MALE', 'Masculino'],
  ['FEMALE', 'Femenino'],
  ['NOT RECORDED', 'No consta'],
])

/** The Spanish name of a gender, in capitals when the value came in capitals. */
function genderName(value: string): string {
  // The map's keys are in capitals, so the value is raised to capitals first: "Male" and "MALE"
  // both find "Masculino".
  const name = GENDERS.get(value.toUpperCase())
  // A value the map doesn't know is returned unchanged, so the reader still sees what was recorded
  // instead of a blank.
  if (name === undefined) return value
  // A value equal to its own upper-case form came in capitals, and the name follows it: "MALE"
  // gives "MASCULINO", while "Male" and "male" give "Masculino".
  return value === value.toUpperCase() ? name.toUpperCase() : name
}

/**
 * The genderName entry is the function itself, so callers pass the recorded value and get the
 * wording back. In confirmation, sentTo and unableTo end with a space while arriving and
 * checkAddress begin with one, which leaves room for an address between them.
 */
export const review: Catalogue['review'] = {
  genderName,
  declaration: {
    failed:
      'Hubo un problema al enviar su solicitud de inscripción electoral en línea. Por favor, inténtelo de nuevo más tarde. Si vuelve a ver este mensaje, comuníquese con su Oficina Local de Inscripción de Votantes para recibir ayuda.',
    errorCode: 'Código de error: ',
    unavailable:
      'El servicio Veldria Zazovi Mobile no está disponible en este momento. Por favor, inténtelo de nuevo más tarde.',
    close: 'Aceptar',
  },
  confirmation: {
    emptyAddress: 'Debe ingresar un correo electrónico válido',
    sentTo: 'Correo electrónico enviado a ',
    arriving: ' Debería llegar en los próximos minutos.',
    unableTo: 'No se pudo enviar el correo electrónico a la dirección ',
    checkAddress:
      ' Asegúrese de que la dirección sea correcta y de que tenga conexión a internet, e inténtelo de nuevo más tarde.',
    close: 'Aceptar',
  },
  print: {
    failed: 'No se pudo preparar la confirmación para imprimirla. Por favor, inténtelo de nuevo.',
  },
  document: {
    seal: 'Sello del Estado de Veldria',
    state: 'Estado de Veldria',
    system: 'Inscripción Electoral en Línea de Kestrel',
    title: 'Confirmación de inscripción',
    submitted: 'Fecha y hora de envío',
    confirmationNumber: 'Número de confirmación',
    licence: 'N.º de licencia de conducir o identificación estatal',
    name: 'Nombre',
    dob: 'Fecha de nacimiento',
    gender: 'Sexo',
  },
}
