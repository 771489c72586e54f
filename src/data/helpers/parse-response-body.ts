/** The JSON value of an answer's text; a text that is not JSON (plain text, empty) comes back unchanged. */
export function parseResponseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
