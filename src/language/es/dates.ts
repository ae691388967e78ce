// The Spanish texts of the date helper.
import type { Catalogue } from '../catalogue.ts'

export const dates: Catalogue['dates'] = {
  datePicker: {
    month: 'Por favor, seleccione un mes del menú desplegable.',
    day: 'Por favor, seleccione un día del menú desplegable.',
    year: 'Por favor, seleccione un año del menú desplegable.',
    invalid: 'La fecha seleccionada no es válida.',
  },
  /** The caption before a date typed as text. */
  dateCaption: 'MM/DD/AAAA',
  /** The date helper's months, January first. */
  months: [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
}
