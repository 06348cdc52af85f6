// The e-mail address rule of the profile completion.

// A piece of the local part or a domain label: no white space, no @, no double quote and none of < > ( ) [ ] . , ; :
const PIECE = '[^\\s@"<>()[\\].,;:]+';
const LAST_LABEL = '[^\\s@"<>()[\\].,;:]{2,}';

const EMAIL = new RegExp(`^(?:${PIECE}(?:\\.${PIECE})*|".+")@(?:${PIECE}\\.)+${LAST_LABEL}$`, 'i');

/** A local part (dot-joined pieces or a quoted text), "@", dot-ended labels and a last label of two or more characters. */
export function isValidEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}
