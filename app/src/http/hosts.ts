// Addresses of the content service. On a phone these are the service's public hosts; here every service
// is played by the stand-in on one origin that the native host names when it serves the page (tests set it
// with `configureHosts`). The main API has a production and a test endpoint for the hidden host switch:
// the same stand-in reached as 127.0.0.1 and as localhost.

let serviceOrigin = 'http://127.0.0.1:5100';

/** Points every host at the stand-in service's origin, e.g. "http://127.0.0.1:5100". */
export function configureHosts(origin: string): void {
  serviceOrigin = origin.replace(/\/+$/, '');
}

function withHost(hostname: string): string {
  const url = new URL(serviceOrigin);
  url.hostname = hostname;
  return url.origin;
}

export const Hosts = {
  /** Origin of the stand-in as configured. */
  get service(): string {
    return serviceOrigin;
  },
  /** Main API, production endpoint (base address with trailing "/"). */
  get apiProduction(): string {
    return `${serviceOrigin}/`;
  },
  /** Main API, test endpoint: its host name's first label tells the two endpoints apart. */
  get apiTest(): string {
    return `${withHost('localhost')}/`;
  },
  /** Search service origin; the search paths ("/search/mix/v1", ...) follow it. */
  get search(): string {
    return serviceOrigin;
  },
  /** Account service origin; its paths begin "/US_NEW/zavo/". */
  get account(): string {
    return serviceOrigin;
  },
  /** Host (and port) of the image service; its pictures live under "/star/picServer". */
  get imageHost(): string {
    return new URL(serviceOrigin).host;
  },
  /** Root address of the product web site, with a trailing "/". */
  get webSite(): string {
    return `${serviceOrigin}/`;
  },
  /** WeChat's open-platform API service (the stand-in plays it too). */
  get wechatApi(): string {
    return serviceOrigin;
  },
};
