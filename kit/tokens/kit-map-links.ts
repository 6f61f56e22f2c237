import { InjectionToken } from '@angular/core';

export interface MapServiceHosts {
  yandexMaps: string;
  doubleGis: string;
  googleMaps: string;
}

/** The signing key and client id come with the build; they belong together and are never shown or logged. */
export interface KitMapLinksConfig {
  /** Bare base64 of an RSA PKCS#8 private key; white space is allowed. */
  signingKey: string;
  /** The client id the map service issued with the key. */
  clientId: string;
  hosts?: Partial<MapServiceHosts>;
}

export const DEFAULT_MAP_HOSTS: MapServiceHosts = {
  yandexMaps: 'https://yandex.ru',
  doubleGis: 'https://2gis.ru',
  googleMaps: 'https://www.google.com',
};

export const KIT_MAP_LINKS_CONFIG = new InjectionToken<KitMapLinksConfig>('KitMapLinksConfig', {
  providedIn: 'root',
  factory: () => ({ signingKey: '', clientId: '' }),
});
