import { DEFAULT_MAP_HOSTS, type MapServiceHosts } from '../tokens/kit-map-links';

/** Latitude first, then longitude, in decimal degrees. */
export type MapCoordinates = readonly [
  latitude: number | null | undefined,
  longitude: number | null | undefined,
];

/** A number, or a numeric text as servers sometimes send coordinates; anything else is missing. */
function coordinate(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim()
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : null;
}

/** Both values present; on iOS zeros count as missing too. */
export function usableCoordinates(
  coordinates: MapCoordinates | null | undefined,
  zeroCounts: boolean,
): { latitude: number; longitude: number } | null {
  if (!Array.isArray(coordinates)) return null;
  const latitude = coordinate(coordinates[0]);
  const longitude = coordinate(coordinates[1]);
  if (latitude === null || longitude === null) return null;
  if (!zeroCounts && (latitude === 0 || longitude === 0)) return null;
  return { latitude, longitude };
}

export interface IosMapUrls {
  yandexMaps: string;
  doubleGis: string;
  googleMaps: string;
}

/** The three addresses of the iOS picker; the Yandex Maps one is signed afterwards. */
export function iosMapUrls(
  addressText: string,
  coordinates: MapCoordinates | null | undefined,
  hosts: MapServiceHosts = DEFAULT_MAP_HOSTS,
): IosMapUrls {
  const point = usableCoordinates(coordinates, false);
  const enc = encodeURIComponent(addressText);
  if (point) {
    const { latitude, longitude } = point;
    return {
      yandexMaps: `${hosts.yandexMaps}/maps/?whatshere[point]=${longitude},${latitude}&whatshere[zoom]=17`,
      doubleGis: `${hosts.doubleGis}/geo/${longitude},${latitude}`,
      googleMaps: `${hosts.googleMaps}/maps/search/?api=1&query=${latitude},${longitude}`,
    };
  }
  return {
    yandexMaps: `${hosts.yandexMaps}/maps/?z=17&text=${enc}`,
    doubleGis: `${hosts.doubleGis}/search/${enc}`,
    googleMaps: `${hosts.googleMaps}/maps/search/?api=1&query=${enc}`,
  };
}

/** The unsigned geo address: the location written twice. */
export function geoUrl(location: string): string {
  return `geo://${location}?q=${location}`;
}
