// The Spanish texts of the wizard area.
import type { Catalogue } from '../catalogue.ts'

/**
 * Holds the Spanish wording for the registration wizard: its terms, licence number check, progress
 * display and input errors. Progress is the computed part: a single number formatter, built once
 * when the module loads, serves the percent helper, which the catalogue both exposes and uses in
 * its own progress text. The formatter must stay above the catalogue and keep the "es" locale, so
 * that the percent sign is spaced as Spanish writes it.
 */
const percentFormat = new Intl.NumberFormat('es', { style: 'percent', maximumFractionDigits: 0 })
/**
 * Takes a value on a 0 to 100 scale. The percent style multiplies by 100 itself, hence the
 * division: 25 becomes 0.25 and shows as 25 percent. No decimals are kept, so 66.7 shows as 67.
 */
const percent = (value: number): string => percentFormat.format(value / 100)

/**
 * The input error texts spell out the accepted formats, such as 9999-99-9999 for a licence number.
 * They only describe the checks, so a changed format must be changed here as well.
 */
export const wizard: Catalogue['wizard'] = {
  cancelApplication: '¿Está seguro de que desea cancelar esta solicitud? No se guardará ningún dato.',
  terms: {
    reviewErrors: 'Revise y corrija todos los errores:',
    mustAccept:
      'Debe aceptar las Condiciones de uso marcando la casilla antes de continuar con el proceso de inscripción electoral en línea',
    close: 'Cerrar',
  },
  eligibility: {
    refused:
      'El número de licencia de conducir o de identificación estatal que ingresó no es válido. Corrija el número de licencia de conducir o de identificación estatal para continuar con su inscripción en línea. Si el número es correcto, comuníquese con el centro de llamadas del Veldria Bureau of Motor Vehicle al 555-014-3300.',
    noReply:
      'Se produjo un error al validar el número de licencia de conducir o de identificación estatal que ingresó.',
  },
  warningClose: 'Aceptar',
  progress: {
    // Step 2 of 4 reads "Paso 2 de 4". Both numbers are inserted as given, with no range check.
    stepText: (step, of) => `Paso ${step} de ${of}`,
    percent,
    // Puts the step's text before the percentage, so "Paso 2 de 4" with 50 reads as that text, a
    // comma and 50 percent. The value must be on the 0 to 100 scale: a fraction such as 0.25 would
    // round to 0 percent.
    value: (step, value) => `${step}, ${percent(value)}`,
  },
  inputErrors: {
    prefix: 'Error: ',
    required: 'Complete todos los campos obligatorios.',
    requiredList: 'Los siguientes campos son obligatorios:',
    zip: 'Parece que el formato de su código postal es incorrecto.',
    phone:
      'Parece que el formato de su número de teléfono es incorrecto. Verifique que haya ingresado su número de teléfono con el formato 999-999-9999 o 9999999999.',
    email:
      'Parece que su dirección de correo electrónico no es válida. Verifique que la haya ingresado correctamente antes de continuar.',
    dlnFormat:
      'El formato del número de identificación es incorrecto. Verifique que haya ingresado su número de licencia de conducir con el formato correcto 9999-99-9999.',
    dlnCheckDigit:
      'Parece que el número de identificación no es válido. Verifique su número de licencia de conducir o de identificación estatal e inténtelo de nuevo.',
    date: 'Parece que el formato de la fecha es incorrecto. Verifique que esté en el formato MM/DD/AAAA o AAAA-MM-DD y que sea una fecha válida.',
    dateOfBirth:
      'Parece que la fecha de nacimiento ingresada es incorrecta. Verifique que su fecha de nacimiento sea correcta para continuar.',
    tooLong: 'Esta entrada es demasiado larga. Acórtela para continuar.',
    dateHelpLink: 'Para obtener ayuda para ingresar una fecha, haga clic aquí',
  },
}
