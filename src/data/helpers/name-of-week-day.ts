const ES = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];
const EN = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The name of a weekday numbered Monday = 1 to Sunday = 7; "" for any other number. */
export function nameOfWeekDay(weekday: number, languageCode: string): string {
  if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) return '';
  return (languageCode === 'es' ? ES : EN)[weekday - 1];
}

/** The weekday number of a date, Monday = 1 to Sunday = 7, in local time. */
export function weekdayOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}
