import type { AccountScreensTexts } from './account-texts';

export const accountScreensEs: AccountScreensTexts = {
  profile: {
    title: 'Mi Perfil',
    scorePrefix: 'Calificación: ',
    scoreNotAvailable: 'Calificación: No disponible',
    nameLabel: 'Nombre',
    lastNameLabel: 'Apellidos',
    phoneNumberLabel: 'Numero telefónico',
    changePhoto: 'Cambiar foto',
    cropDone: 'Listo',
    cropCancel: 'Cancelar',
    cropArea: 'Área de recorte: arrastre la foto o muévala con las flechas',
  },
  settingsPage: {
    title: 'Configuraciones',
    language: 'Idioma',
    darkMode: 'Modo Obscuro',
    deleteAccount: 'Eliminar cuenta',
    deleteAccountQuestion:
      'Al eliminar su cuenta se borrarán todos los datos personales registrados en el sistema. Desea continuar?',
    yes: 'Si',
    couldNotProcess: 'No fue posible procesar la solicitud.',
    deletionNotConfirmed:
      'No recibimos respuesta y no pudimos confirmar si su cuenta se eliminó. Revise su conexión e intente de nuevo.',
  },
  onboarding: {
    title: 'IMPORTANTE',
    safetyNotice:
      'Por la seguridad del usuario y del conductor, se recomienda no compartir sus números de teléfono.',
  },
  permission: {
    weNeed: 'Necesitamos',
    yourLocationPermission: 'su permiso de ubicación,',
    please: 'por favor :)',
    explanation:
      'Mantener activos los permisos de ubicación aseguran el correcto funcionamiento de: Validación de zonas de uso, asignación de punto de origen y punto de destino y cálculo de tarifa.',
    continueButton: 'Continuar',
    goToSettingsMessage: 'Por favor vaya a configuracion y active los permisos de localización.',
    goToSettings: 'Ir a configuración',
    cancel: 'Cancelar',
    allowInBrowser:
      'Su navegador tiene bloqueada la ubicación para este sitio. Para permitirla, toque el candado o el ícono junto a la dirección de la página, abra «Permisos» o «Configuración del sitio» y active «Ubicación». Al volver aquí, la app seguirá por sí sola.',
    understood: 'Entendido',
  },
  assistance: {
    title: 'Medios para asistencia',
    intro:
      'En caso de existir alguna situación que requiera de la generación de un reporte, puede hacer uso de cualquiera de los siguientes medios de contacto.',
    callsWhatsApp: 'Lamada / WhatsApp',
    call: 'Llamar',
    whatsApp: 'Escribir por WhatsApp',
    send: 'Enviar',
  },
};
