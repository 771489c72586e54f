const NAMES: Record<number, { es: string; en: string }> = {
  1: { es: 'EN ESPERA', en: 'WAITING' },
  2: { es: 'ASIGNADO', en: 'ASSIGNED' },
  3: { es: 'EN RUTA', en: 'ON ROUTE' },
  4: { es: 'CONCLUIDO', en: 'COMPLETED' },
  5: { es: 'SIN SOLICITUD', en: 'NO REQUEST' },
  6: { es: 'CANCELADO', en: 'CANCELLED' },
};

/** The display name of a trip status: Spanish for "es", English for any other language; "" for an unknown code. */
export function nameOfStatusServiceinfo(code: number, languageCode: string): string {
  const names = NAMES[code];
  if (!names) return '';
  return languageCode === 'es' ? names.es : names.en;
}
