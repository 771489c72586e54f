import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../../../domain/models/chat-message';
import { CheckStatus } from '../../../../domain/models/check-status';
import { type MessageArea, type MessageAreaState, messageArea, showsInputRow } from './message-area';

const one: ChatMessage = { key: '-k', serviceInfoId: 1, message: 'Hola', userId: 9001, userType: 2 };
const open: MessageAreaState = {
  streamError: '',
  isConnected: true,
  isCheckingStatus: false,
  statusService: CheckStatus.started,
  chatMessages: [one],
  isUploadingImage: false,
};

describe('the chat message area', () => {
  it.each<[string, Partial<MessageAreaState>, MessageArea['kind'], boolean]>([
    [
      'a stream error, before anything else',
      { streamError: 'x', isConnected: false },
      'retrievalError',
      true,
    ],
    ['the status being checked', { isCheckingStatus: true }, 'loading', false],
    ['a finished trip', { statusService: CheckStatus.finished }, 'unavailable', false],
    ['a cancelled trip', { statusService: CheckStatus.canceled }, 'unavailable', false],
    ['a status that could not be had', { statusService: CheckStatus.error }, 'unavailable', false],
    ['no list yet', { chatMessages: undefined }, 'loading', true],
    ['no messages', { chatMessages: [] }, 'empty', true],
    ['a trip not started yet', { statusService: CheckStatus.notStarted }, 'messages', true],
    ['a running trip', {}, 'messages', true],
    ['a lost connection', { isConnected: false }, 'connectionLost', true],
    [
      'a lost connection while a picture is picked',
      { isConnected: false, isUploadingImage: true },
      'loading',
      true,
    ],
    [
      'a lost connection on a finished trip',
      { isConnected: false, statusService: CheckStatus.finished },
      'connectionLost',
      false,
    ],
  ])('%s', (_, change, area, inputRow) => {
    const state = { ...open, ...change };
    expect(messageArea(state).kind).toBe(area);
    expect(showsInputRow(state)).toBe(inputRow);
  });

  it('names the status that closed the chat', () => {
    expect(messageArea({ ...open, statusService: CheckStatus.canceled })).toEqual({
      kind: 'unavailable',
      status: CheckStatus.canceled,
    });
  });
});
