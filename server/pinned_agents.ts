import http from 'node:http';
import https from 'node:https';

/** Request options of a hop whose name the relay resolved and checked itself. */
export interface PinnedRequestOptions extends http.RequestOptions {
  /** The checked answers the socket connects to, in one text: the pool's key beside the name. */
  readonly pinnedAddresses: string;
}

/**
 * Keep-alive pools that reuse a connection only for the same checked answers: Node's own key is
 * the host name, so a name that DNS points elsewhere later would go on reaching its old address
 * through a pooled connection that no check saw.
 */
export function pinnedAgents(): { readonly 'http:': http.Agent; readonly 'https:': https.Agent } {
  return {
    'http:': new PinnedHttpAgent({ keepAlive: true }),
    'https:': new PinnedHttpsAgent({ keepAlive: true }),
  };
}

class PinnedHttpAgent extends http.Agent {
  override getName(options?: http.ClientRequestArgs): string {
    return `${super.getName(options)}|${pinnedKey(options)}`;
  }
}

class PinnedHttpsAgent extends https.Agent {
  override getName(options?: https.RequestOptions): string {
    return `${super.getName(options)}|${pinnedKey(options)}`;
  }
}

function pinnedKey(options: http.ClientRequestArgs | undefined): string {
  return (options as PinnedRequestOptions).pinnedAddresses;
}
