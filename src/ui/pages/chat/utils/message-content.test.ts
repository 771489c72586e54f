import { describe, expect, it } from 'vitest';
import { type MessageContent, messageContent } from './message-content';

const text = (t: string): MessageContent => ({ kind: 'text', text: t });
const link = (t: string, url: string): MessageContent => ({ kind: 'link', text: t, url });
const picture = (url: string): MessageContent => ({ kind: 'picture', url });

describe('what a chat message shows', () => {
  it.each<[string, MessageContent]>([
    ['Hola, ya llegué', text('Hola, ya llegué')],
    ['www.quillon.example', text('www.quillon.example')],
    // Links: one word, and the whole word an http(s) address; the parsed address is what opens.
    [
      'https://maps.example/route?id=4',
      link('https://maps.example/route?id=4', 'https://maps.example/route?id=4'),
    ],
    ['http://example.com', link('http://example.com', 'http://example.com/')],
    ['HTTPS://Example.COM/Ruta', link('HTTPS://Example.COM/Ruta', 'https://example.com/Ruta')],
    ['  https://example.com/a  ', link('  https://example.com/a  ', 'https://example.com/a')],
    // Blanks make it a sentence, not a link.
    ['mira https://example.com', text('mira https://example.com')],
    ['https://example.com/a b', text('https://example.com/a b')],
    ['https://example.com/\nhola', text('https://example.com/\nhola')],
    // Mentions "http:" but is not an http(s) address: never a link.
    ['javascript:alert(1)//http:', text('javascript:alert(1)//http:')],
    [
      'JavaScript:alert(document.cookie)//https://x.example',
      text('JavaScript:alert(document.cookie)//https://x.example'),
    ],
    ['data:text/html,<script>alert(1)</script>http:', text('data:text/html,<script>alert(1)</script>http:')],
    ['file:///etc/passwd#http:', text('file:///etc/passwd#http:')],
    ['ftp://files.example/https:', text('ftp://files.example/https:')],
    ['http:', text('http:')],
    ['https://', text('https://')],
    ['<a href="https://x.example">x</a>', text('<a href="https://x.example">x</a>')],
    // Pictures: a link that mentions jpg, jpeg or png, in any case.
    [
      'https://cdn.example/chat_12_1740837909123.jpg',
      picture('https://cdn.example/chat_12_1740837909123.jpg'),
    ],
    ['https://cdn.example/FOTO.PNG', picture('https://cdn.example/FOTO.PNG')],
    [
      'http://127.0.0.1:8789/storage/o/chatImages%2Fchat_5_1_driver.png?alt=media&token=t',
      picture('http://127.0.0.1:8789/storage/o/chatImages%2Fchat_5_1_driver.png?alt=media&token=t'),
    ],
    ['https://cdn.example/a.jpeg?x=1', picture('https://cdn.example/a.jpeg?x=1')],
    ['javascript:alert(1)//a.png?http:', text('javascript:alert(1)//a.png?http:')],
    ['data:image/png;base64,iVBORw0KGgo=#http:', text('data:image/png;base64,iVBORw0KGgo=#http:')],
    ['una foto https://cdn.example/a.jpg', text('una foto https://cdn.example/a.jpg')],
  ])('%j', (message, shown) => {
    expect(messageContent(message)).toEqual(shown);
  });
});
