/**
 * How the relay's connections reach an address: the relay resolves a hop's name itself, checks
 * every answer and hands exactly the checked answers to the socket, so no second, different
 * DNS answer can slip in between the check and the connect (DNS rebinding); a pooled connection
 * is reused only for the same checked answers.
 */
import dns, { type LookupAddress } from 'node:dns';
import { isIP, type LookupFunction } from 'node:net';
import { TransportError } from '../src/repository/transport';
import { addressClassOf, unbracketed } from './address_class';
import { isOwnAddress } from './own_addresses';
import { type PinnedRequestOptions, pinnedAgents } from './pinned_agents';
import type { AddressRule } from './upstream_scope';

/** dns.lookup with `all: true`, the form the relay calls it in; tests give names of their own. */
export type AllAddressesLookup = (
  hostname: string,
  options: dns.LookupAllOptions,
  callback: (error: NodeJS.ErrnoException | null, addresses: LookupAddress[]) => void,
) => void;

export interface UpstreamRoutesOptions {
  readonly lookup?: AllAddressesLookup;
  /** The host's own port and names: no hop may lead back into the relay. */
  readonly ownPort: number;
  readonly ownNames: readonly string[];
}

export class UpstreamRoutes {
  private readonly _agents = pinnedAgents();
  private readonly _lookup: AllAddressesLookup;
  private readonly _ownNames: ReadonlySet<string>;

  constructor(private readonly _options: UpstreamRoutesOptions) {
    this._lookup = _options.lookup ?? dns.lookup;
    this._ownNames = new Set(_options.ownNames.map((name) => name.toLowerCase()));
  }

  /**
   * The request options with which a hop to `url` connects: its checked answers and the pool
   * kept for them. Rejects with a TransportError of kind address for an address `rule` refuses,
   * and with the resolver's own error for a name that does not resolve.
   */
  async route(url: URL, rule: AddressRule): Promise<PinnedRequestOptions> {
    const hostname = unbracketed(url.hostname);
    const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    if (this._ownNames.has(hostname) && port === this._options.ownPort)
      throw refusal(`${url.host} is this host`);
    const answers = isIP(hostname)
      ? [{ address: hostname, family: isIP(hostname) }]
      : await this._resolve(hostname);
    for (const { address } of answers) {
      const reason = refusalReason(address, port, rule, this._options.ownPort);
      if (reason === null) continue;
      const what = hostname === address ? address : `${hostname} (${address})`;
      throw refusal(reason ? `${what}: ${reason}` : what);
    }
    return {
      agent: this._agents[url.protocol as 'http:' | 'https:'],
      lookup: replay(answers),
      pinnedAddresses: answers
        .map((answer) => answer.address)
        .sort()
        .join(','),
    };
  }

  /** Closes the pooled connections. */
  close(): void {
    this._agents['http:'].destroy();
    this._agents['https:'].destroy();
  }

  private _resolve(hostname: string): Promise<LookupAddress[]> {
    return new Promise((resolve, reject) =>
      this._lookup(hostname, { all: true }, (error, addresses) => {
        if (error) reject(error);
        else if (addresses.length === 0) reject(notFound(hostname));
        else resolve(addresses);
      }),
    );
  }
}

/** Null when the address may be reached; the empty text for a forbidden one, which needs no reason. */
function refusalReason(address: string, port: number, rule: AddressRule, ownPort: number): string | null {
  const addressClass = addressClassOf(address);
  if (addressClass === 'forbidden') return '';
  const own = isOwnAddress(address);
  if (own && port === ownPort) return 'this host';
  if (rule !== 'public') return null;
  if (addressClass !== 'public') return 'not a public address';
  if (own) return "the machine's own address";
  return null;
}

/** Hands the socket the answers that were checked, in the form it asks for. */
function replay(answers: readonly LookupAddress[]): LookupFunction {
  return (_hostname, options, callback) => {
    if (options.all) callback(null, [...answers]);
    else callback(null, answers[0].address, answers[0].family);
  };
}

function refusal(what: string): TransportError {
  return new TransportError('address', `refused address ${what}`);
}

function notFound(hostname: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' });
}
