import type { ChatTexts } from './chat-texts';

export const chatEn: ChatTexts = {
  sendFailed: 'Failed to send the message',
  retrievalError: 'Unable to retrieve messages',
  completedService: 'Completed service',
  canceledService: 'The service has been canceled',
  statusCheckFailed: 'An exception occurred when validating the status of the service, try again.',
  chatNotAvailable: 'Chat Not Available',
  close: 'Close',
  noMessages: 'There are no messages...',
  connectionLost: 'Chat connection lost. Close the App and reopen it to restore the conversation.',
  messageHint: 'Message',
  send: 'Send',
  picture: 'Picture',
  read: 'Read',
  notRead: 'Sent',
  opensOutside: 'opens outside the app',
};
