/**
 * Tells the failures of Node's HTTP stack apart, for the Node transport and the host's relay
 * alike, so that a refused port reads the same whichever of the two met it.
 */
import { TransportError, type TransportFailureKind } from '../../repository/transport';

const SOCKET_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NODATA',
  'EAI_NONAME',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'ETIMEDOUT',
  'EPIPE',
]);

const TLS_CODE_PATTERN =
  /^(EPROTO|ERR_SSL_|ERR_TLS_|ERR_OSSL_|CERT_|UNABLE_TO_|SELF_SIGNED_|DEPTH_ZERO_SELF_SIGNED_CERT|ERR_CERT_)/;

/** llhttp's parser errors, and a reply we could not use (a redirect loop). */
const PROTOCOL_CODE_PATTERN = /^(HPE_|ERR_TOO_MANY_REDIRECTS$|ERR_INVALID_HTTP_RESPONSE$)/;

const ADDRESS_CODES = new Set(['ERR_INVALID_URL', 'ERR_INVALID_PROTOCOL', 'ERR_UNESCAPED_CHARACTERS']);

interface NodeError {
  code?: unknown;
  message?: unknown;
  errors?: unknown;
}

/** The one TransportError for any error Node's HTTP stack (or our own request code) raised. */
export function classifyNetworkFailure(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const { code, message } = describe(error);
  return new TransportError(kindOfCode(code), message);
}

function kindOfCode(code: string): TransportFailureKind {
  if (SOCKET_CODES.has(code)) return 'socket';
  if (TLS_CODE_PATTERN.test(code)) return 'tls';
  if (PROTOCOL_CODE_PATTERN.test(code)) return 'protocol';
  if (ADDRESS_CODES.has(code)) return 'address';
  return 'other';
}

/**
 * Happy-eyeballs connects (on by default since Node 20) fail with an AggregateError whose own
 * message is empty; the attempts inside it carry the code and the text.
 */
function describe(error: unknown): { code: string; message: string } {
  if (typeof error !== 'object' || error === null) return { code: '', message: String(error) };
  const { code, message, errors } = error as NodeError;
  const attempts = Array.isArray(errors) ? errors.map(describe) : [];
  return {
    code: typeof code === 'string' ? code : (attempts[0]?.code ?? ''),
    message:
      (typeof message === 'string' && message.trim()) ||
      attempts.map((attempt) => attempt.message).join('; ') ||
      String(error),
  };
}
