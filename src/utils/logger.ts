/**
 * The debug log. Failures the passenger does not see go here; outputs are pluggable so tests can
 * capture them. Every line passes through `redact` first: no token, credential or phone number is
 * ever written out.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogOutput = (level: LogLevel, line: string) => void;

const outputs = new Set<LogOutput>();

const consoleOutput: LogOutput = (level, line) => {
  console[level === 'debug' ? 'log' : level](line);
};

if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') outputs.add(consoleOutput);

const SECRET_KEYS =
  /"(token|tokenApi|apiToken|password|secret|authorization|fcmToken|pushToken|phone|phoneNumber|code)"\s*:\s*"[^"]*"/gi;

/** Masks bearer tokens, secret-looking JSON members, long digit runs (phone numbers) and JWT-like texts. */
export function redact(text: string): string {
  return text
    .replace(/Bearer\s+[\w\-.~+/=]+/gi, 'Bearer ***')
    .replace(SECRET_KEYS, (_m, key: string) => `"${key}":"***"`)
    .replace(/\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, '***')
    .replace(/\+?\d[\d -]{7,}\d/g, '***');
}

function format(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function write(level: LogLevel, parts: unknown[]): void {
  const line = redact(parts.map(format).join(' '));
  for (const output of outputs) output(level, line);
}

export const log = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
  addOutput(output: LogOutput): () => void {
    outputs.add(output);
    return () => outputs.delete(output);
  },
};
