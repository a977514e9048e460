import { FirebaseMonitor } from '../monitoring/firebase-monitor';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { Metadata } from './network-failed-call';

/** The parts of a server certificate that a refused connection reports. */
export interface ServerCertificate {
  issuer: string;
  subject: string;
  startValidity: Date;
  endValidity: Date;
}

/** A server certificate that failed the platform's validation. */
export class BadCertificateCall {
  constructor(
    readonly host: string,
    readonly port: number,
    readonly clientDateTime: Date,
    readonly certificate: ServerCertificate,
  ) {}

  toMap(): Record<string, string> {
    return {
      host: this.host,
      port: String(this.port),
      clientDateTime: this.clientDateTime.toISOString(),
      certIssuer: this.certificate.issuer,
      certSubject: this.certificate.subject,
      certStartValidity: this.certificate.startValidity.toISOString(),
      certEndValidity: this.certificate.endValidity.toISOString(),
    };
  }
}

async function logBadCertificateCall(call: BadCertificateCall): Promise<void> {
  try {
    await FirebaseMonitor.logEvent('bad_certificate_call', { ...call.toMap(), ...new Metadata(new ConnectivityTracker().connectivityResult).toMap() });
  } catch {
    // The event never affects the connection's outcome.
  }
}

/**
 * The certificate hook of a native HTTP transport: reports the certificate and answers false,
 * so the connection is refused. No certificate is ever accepted here. The browser and the
 * phone's web view validate TLS themselves and give scripts no such hook; there a bad
 * certificate ends the call as a connection error, reported as "network_failed_call".
 */
export function onBadCertificate(certificate: ServerCertificate, host: string, port: number): false {
  void logBadCertificateCall(new BadCertificateCall(host, port, new Date(), certificate));
  return false;
}
