// Asks the transport the page chose for a few panel replies. Served by the host it must pick the
// relay; served by anything else (Vite's dev server in the tests) it must go direct.
import { createBrowserTransport } from '../../../src/platform/http/create_browser_transport';
import { RelayTransport } from '../../../src/platform/http/relay_transport';
import { TransportError } from '../../../src/repository/transport';

async function probeTransport(addresses: string[]) {
  const transport = createBrowserTransport();
  const results = [];
  for (const address of addresses) {
    try {
      const reply = await transport.get(address);
      results.push({ status: reply.status, contentType: reply.contentType, bytes: Array.from(reply.body) });
    } catch (error) {
      results.push(
        error instanceof TransportError
          ? { kind: error.kind, message: error.message }
          : { kind: String(error) },
      );
    }
  }
  // Class names do not survive minification; tell the transports apart by their classes.
  return { transport: transport instanceof RelayTransport ? 'RelayTransport' : 'FetchTransport', results };
}

Object.assign(window, { probeTransport });
