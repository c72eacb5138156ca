/** The message of an empty error body. */
export const UNKNOWN_ERROR = 'Unknown Error!';

/**
 * The message a service put in an error answer: "Unknown Error!" for an empty body, a JSON text itself, and for
 * a JSON object its "message" member, else its "error" member. Null when the body yields none (a member that is
 * not a text, another JSON value, or a body that is not JSON, such as a proxy's HTML page).
 *
 * @example
 * errorBodyMessage('{"error":"invalid_client"}') // "invalid_client"
 */
export function errorBodyMessage(body: string): string | null {
  if (body.trim() === '') return UNKNOWN_ERROR;
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof decoded === 'string') return decoded;
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const { message, error } = decoded as Record<string, unknown>;
  if (typeof message === 'string') return message;
  return typeof error === 'string' ? error : null;
}
