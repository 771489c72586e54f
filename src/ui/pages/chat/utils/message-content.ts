/**
 * How a chat message is shown. A single word that mentions "http:" or "https:" reads as a link, and
 * one that also mentions "jpg", "jpeg" or "png" as a picture; but a message comes from the other
 * side of the chat, so it becomes a link or a picture only when the whole word is an http(s)
 * address. Anything else ("javascript:…//http:", "data:…http:") stays plain text and is never
 * opened or loaded. The text itself is always shown as text, never as markup.
 */
export type MessageContent =
  | { kind: 'text'; text: string }
  /** `url` is the address as the browser parsed it, the one that is opened. */
  | { kind: 'link'; text: string; url: string }
  | { kind: 'picture'; url: string };

const WEB_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The address when the whole text is one http or https URL. */
export function webAddress(text: string): string | undefined {
  let url: URL;
  try {
    // Not URL.canParse: older phone web views lack it.
    url = new URL(text);
  } catch {
    return undefined;
  }
  return WEB_PROTOCOLS.has(url.protocol) ? url.href : undefined;
}

export function messageContent(message: string): MessageContent {
  const word = message.trim();
  const lower = word.toLowerCase();
  const looksLikeLink = (lower.includes('http:') || lower.includes('https:')) && !/\s/.test(word);
  const url = looksLikeLink ? webAddress(word) : undefined;
  if (url === undefined) return { kind: 'text', text: message };
  if (lower.includes('jpg') || lower.includes('jpeg') || lower.includes('png'))
    return { kind: 'picture', url };
  return { kind: 'link', text: message, url };
}
