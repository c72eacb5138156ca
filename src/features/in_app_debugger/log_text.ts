/** What stands in the log for a token-like value. */
export const MASKED_VALUE = '[masked]';

// Keys that name a token (push tokens, ID tokens, access tokens …) and values shaped like a signed JWT.
const TOKEN_KEY = /token|jwt|secret|password|authorization/i;
const JWT = /^[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]+$/;

/** The local time as the log writes it: "2024-03-05T14:07:09.042", with no zone. */
export function localIsoTime(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A parameter's text form, or the mask when the parameter is token-like: the log can be copied and read by anyone. */
export function parameterText(key: string, value: unknown): string {
  const text = valueText(value);
  return TOKEN_KEY.test(key) || JWT.test(text) ? MASKED_VALUE : text;
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The entry of one analytics event: the fired line, the name line, the parameters in braces, an empty line. */
export function eventEntry(name: string, parameters: Iterable<readonly [string, unknown]>): string {
  const entries = [...parameters];
  let text = '👉 Analytics fired: \n';
  text += ` [${name}]:\n`;
  if (entries.length > 0) text += ' {\n';
  for (const [key, value] of entries) text += `    ${key} : ${parameterText(key, value)} \n`;
  if (entries.length > 0) text += ' }\n';
  return `${text}\n`;
}

/** The entry of one screen view. */
export function screenViewEntry(screenName: string): string {
  return `👁️ Screen view: \n ${screenName} \n\n`;
}
