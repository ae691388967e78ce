// The Spanish texts of the voter area.
import type { Catalogue } from '../catalogue.ts'

/**
 * Holds the Spanish wording for looking up a voter and showing the registration, elections,
 * ballots and calendar entries. Most entries are plain strings, and those that need a name or an
 * election are functions that place it where Spanish word order wants it. Others are pieces to be
 * put around a value: "Condado de " goes before a county's name and ", Veldria " after it, so
 * their spaces and comma are part of the text.
 */
export const voter: Catalogue['voter'] = {
  notFoundWithOffice:
    'No se encontró la inscripción del votante. Si cree que este resultado es un error, puede comunicarse con su Oficina de Inscripción de Votantes con la información que aparece abajo.',
  notFound: 'No se encontró la inscripción del votante.',
  severalFound:
    'Varios registros de inscripción de votantes coinciden con los datos ingresados. Seleccione un tipo de identificación de la lista de abajo y luego ingrese el número correspondiente.',
  unknownError: 'Error desconocido. Vuelva a intentarlo más tarde.',
  unreachable: 'No se pudo comunicar con el servicio de Veldria Zazovi Mobile. Vuelva a intentarlo más tarde',
  // The parameter types come from the Catalogue entry, so none are written here. Both names go in
  // exactly as given, with one fixed space between them.
  rememberQuestion: (firstName, lastName) =>
    `¿Desea que recuerde a ${firstName} ${lastName} para la próxima vez que use esta aplicación?`,
  subPageTimeoutText:
    'No se pudo comunicar con el servicio de Veldria Zazovi Mobile. Vuelva a intentarlo más tarde.',
  yes: 'Sí',
  no: 'No',
  registeredStatus: 'Inscrito',
  noRestrictions: 'No se encontraron restricciones.',
  noDistricts: 'No se encontraron distritos.',
  noCandidates: 'No se encontró información de candidatos.',
  noQuestionsFormat: 'No se encontró información de preguntas públicas.',
  noQuestions: 'No se encontró información de preguntas públicas.',
  partyPrefix: 'Partido: ',
  partySuffix: '',
  // The election's name ends the sentence, so it needs no article or agreement with the words
  // before it.
  noAbsenteeBallots: (election) => `No se encontraron boletas de voto ausente para la elección ${election}`,
  absenteeApplicationHeading: 'Solicitud de voto ausente',
  absenteeBallotHeading: 'Boleta de voto ausente',
  receiptDateLabel: 'Fecha de recepción',
  receivedByLabel: 'Método de recepción',
  sentDateLabel: 'Fecha de envío',
  sentMethodLabel: 'Método de envío',
  selectElectionPrompt: 'Seleccione una elección',
  chooseElectionLine: 'Seleccione una elección en el menú de abajo.',
  countyPrefix: 'Condado de ',
  countyVeldria: ', Veldria ',
  precinctLabel: 'Precinto: ',
  allParties: 'Todos',
  disclaimerClose: 'Aceptar',
  addToCalendar: 'Agregar al calendario',
  // Here the election's name opens the sentence and keeps the capitals it came with, as nothing
  // adjusts its first letter.
  calendarReminder: (election) => `${election} es mañana.`,
  calendarFileFallback: 'Elección',
  calendarFailed: 'No se pudo crear el archivo de calendario. Vuelva a intentarlo.',
}
