import type { ChatTexts } from './chat-texts';

export const chatEs: ChatTexts = {
  sendFailed: 'No sé pudo enviar el mensaje',
  retrievalError: 'No fue posible recuperar los mensajes',
  completedService: 'Servicio Finalizado',
  canceledService: 'El servicio ha sido cancelado',
  statusCheckFailed: 'Ocurrió una excepción al validar el estatus del servicio, intentelo nuevamente.',
  chatNotAvailable: 'Chat No Disponible',
  close: 'Cerrar',
  noMessages: 'No hay mensajes...',
  connectionLost:
    'Se ha perdido la conexión del chat. Cierre la App por completo y vuelva a abrirla para restablecer la conversación.',
  messageHint: 'Mensaje',
  send: 'Enviar',
  picture: 'Imagen',
  read: 'Leído',
  notRead: 'Enviado',
  opensOutside: 'se abre fuera de la app',
};
