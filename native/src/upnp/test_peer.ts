// A peer on the network that does what an outside renderer may: descriptions of any number of devices,
// answers in another renderer's name, redirects, and bodies that never end. For the tests and benchmarks
// only; it listens on the address it is given (loopback, or inside a test namespace).

import { createSocket } from 'node:dgram';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export interface TestPeerRequest {
  method: string;
  path: string;
  body: string;
}

export interface TestPeer {
  /** "http://address:port". */
  origin: string;
  /** Every request, in the order they came. */
  requests: TestPeerRequest[];
  /** The subscriptions it granted: where to send the events, under which SID. */
  subscriptions: Array<{ callback: string; sid: string }>;
  /** Per endless answer, once its connection closed: the bytes it had written. */
  endlessSent: number[];
  /** Endless answers still being written. */
  endlessOpen: number;
  /** Answers of /drip still being written. */
  dripping: number;
  /** The most description requests it ever had open at once. */
  mostDescriptionsAtOnce: number;
  /** A description of one device `id` whose services' control address is `control` (a path or address). */
  descriptionUrl(id: string, control?: string): string;
  close(): Promise<void>;
}

const AVT = 'urn:schemas-upnp-org:service:AVTransport:1';
const RC = 'urn:schemas-upnp-org:service:RenderingControl:1';
const chunk = Buffer.alloc(64 * 1024, '<x>0123456789</x>');

export const testPeerDescription = (id: string, control: string) =>
  '<?xml version="1.0"?><root xmlns="urn:schemas-upnp-org:device-1-0"><device>' +
  `<deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType><friendlyName>${id}</friendlyName><manufacturer>Test</manufacturer><UDN>uuid:${id}</UDN><serviceList>` +
  [AVT, RC].map((t) => `<service><serviceType>${t}</serviceType><controlURL>${control.replace(/&/g, '&amp;')}</controlURL><eventSubURL>/event</eventSubURL></service>`).join('') +
  '</serviceList></device></root>';

/**
 * Routes: /description/ID.xml?control=C; /endless (any method: 200 and a body of up to `endlessBytes`);
 * /drip (a few bytes every 20 ms, for ever);
 * /control/spoof (an answer whose out arguments are named like the control point's own fields);
 * /control/redirect?to=U (307 to U); SUBSCRIBE /event. Anything else is 404.
 */
export async function startTestPeer(address: string, opts: { endlessBytes?: number; descriptionDelayMs?: number } = {}): Promise<TestPeer> {
  const endlessBytes = opts.endlessBytes ?? 300 * 1024 * 1024;
  let describing = 0;
  let sids = 0;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://peer');
    const body: Buffer[] = [];
    req.on('data', (c: Buffer) => body.length < 64 && body.push(c));
    req.on('end', () => {
      peer.requests.push({ method: req.method ?? '', path: url.pathname + url.search, body: Buffer.concat(body).toString('utf8') });
      route(url, req, res);
    });
  });
  const route = (url: URL, req: IncomingMessage, res: ServerResponse) => {
    const description = /^\/description\/([\w.-]+)\.xml$/.exec(url.pathname);
    if (description) {
      describing++;
      peer.mostDescriptionsAtOnce = Math.max(peer.mostDescriptionsAtOnce, describing);
      res.on('close', () => describing--);
      const text = testPeerDescription(description[1]!, url.searchParams.get('control') ?? '/control/spoof');
      setTimeout(() => res.writeHead(200, { 'Content-Type': 'text/xml' }).end(text), opts.descriptionDelayMs ?? 0);
    } else if (url.pathname === '/endless') endless(res);
    else if (url.pathname === '/drip') {
      // A body that never ends and never grows large: a little, every moment, until the reader leaves.
      peer.dripping++;
      res.writeHead(200, { 'Content-Type': 'text/xml' });
      const timer = setInterval(() => res.write('<x/>'), 20);
      res.on('close', () => {
        clearInterval(timer);
        peer.dripping--;
      });
    }
    else if (url.pathname === '/control/spoof') {
      const action = /#(\w+)"?$/.exec(String(req.headers.soapaction ?? ''))?.[1] ?? 'GetVolume';
      res.writeHead(200, { 'Content-Type': 'text/xml' }).end(
        `<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><u:${action}Response xmlns:u="${RC}">` +
          '<CurrentVolume>7</CurrentVolume><UDN>uuid:someone-else</UDN><actionResponseCode>0</actionResponseCode>' +
          `</u:${action}Response></s:Body></s:Envelope>`,
      );
    } else if (url.pathname === '/control/redirect') res.writeHead(307, { Location: url.searchParams.get('to') ?? '/', 'Content-Length': 0 }).end();
    else if (req.method === 'SUBSCRIBE' && url.pathname === '/event') {
      const sid = `uuid:sid-${++sids}`;
      peer.subscriptions.push({ callback: /<([^>]+)>/.exec(String(req.headers.callback ?? ''))?.[1] ?? '', sid });
      res.writeHead(200, { SID: sid, TIMEOUT: 'Second-1800', 'Content-Length': 0 }).end();
    }
    else res.writeHead(404, { 'Content-Length': 0 }).end();
  };
  // Written as fast as the reader takes it, from one buffer: the peer itself holds next to nothing.
  const endless = (res: ServerResponse) => {
    peer.endlessOpen++;
    let sent = 0;
    res.writeHead(200, { 'Content-Type': 'text/xml' });
    const more = () => {
      while (sent < endlessBytes && !res.destroyed) {
        sent += chunk.length;
        if (!res.write(chunk)) return void res.once('drain', more);
      }
      res.end();
    };
    res.on('close', () => {
      peer.endlessOpen--;
      peer.endlessSent.push(sent);
    });
    more();
  };
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, address, () => done());
  });
  const origin = `http://${address}:${(server.address() as { port: number }).port}`;
  const peer: TestPeer = {
    origin,
    requests: [],
    subscriptions: [],
    endlessSent: [],
    endlessOpen: 0,
    dripping: 0,
    mostDescriptionsAtOnce: 0,
    descriptionUrl: (id, control) => `${origin}/description/${id}.xml${control ? `?control=${encodeURIComponent(control)}` : ''}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
  return peer;
}

/** An SSDP alive of a renderer at `location`, sent from `address` to the group (inside a test namespace). */
export async function announceAlive(address: string, location: string, udn: string): Promise<void> {
  const socket = createSocket('udp4');
  await new Promise<void>((done) => socket.bind(0, address, () => done()));
  socket.setMulticastInterface(address);
  socket.setMulticastTTL(1);
  const nt = 'urn:schemas-upnp-org:device:MediaRenderer:1';
  const text = `NOTIFY * HTTP/1.1\r\nHOST: 239.255.255.250:1900\r\nNT: ${nt}\r\nNTS: ssdp:alive\r\nUSN: ${udn}::${nt}\r\nCACHE-CONTROL: max-age=1800\r\nLOCATION: ${location}\r\n\r\n`;
  await new Promise<void>((done, fail) => socket.send(text, 1900, '239.255.255.250', (e) => (e ? fail(e) : done())));
  socket.close();
}
