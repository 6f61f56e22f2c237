import { InjectionToken } from '@angular/core';

/**
 * Whether a loopback host with a port ("127.0.0.1:3100", "localhost:3100") counts as the developer form, reached
 * over plain HTTP like "192.168.x.y:port". Only builds with the simulated device turn it on, so that a local
 * stand-in server can be reached; store builds keep the strict rules (the default).
 */
export const LOOPBACK_DEVELOPER_FORM = new InjectionToken<boolean>('LoopbackDeveloperForm', {
  providedIn: 'root',
  factory: () => false,
});

/** "127.0.0.1:3100" or "localhost:3100", nothing around it. */
export const LOOPBACK_HOST_WITH_PORT_REGEXP = /^(?:127\.0\.0\.1|localhost):\d{1,5}$/;

/** The service's own domains (host suffixes), each under its top-level domains; the first is the main one. */
export interface KitServiceDomains {
  production: readonly string[];
  staging: readonly string[];
}

export const KIT_SERVICE_DOMAINS = new InjectionToken<KitServiceDomains>('KitServiceDomains');
