export * from './map-links';
export * from './map-url-signer.service';
export * from './open-map-url.directive';
export * from './address.component';
