/*
 * Appends a client parameter and an RSA signature to a map address. The signature covers the
 * address with the client parameter already on it, so the order inside sign() matters. The
 * imported key is shared between calls as a promise; a failure drops it and yields the address as
 * given.
 */
import { Injectable, inject } from '@angular/core';
import { KIT_MAP_LINKS_CONFIG } from '../tokens/kit-map-links';

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Signs map addresses with the app's RSA key (RSASSA-PKCS1-v1_5, SHA-256) on the web view's cryptography. */
@Injectable({ providedIn: 'root' })
export class MapUrlSigner {
  private readonly config = inject(KIT_MAP_LINKS_CONFIG);
  private key?: Promise<CryptoKey>;

  /** The address with "&client=" and "&signature="; unchanged when signing fails. */
  async sign(url: string): Promise<string> {
    try {
      const signed = `${url}&client=${this.config.clientId}`;
      const subtle = globalThis.crypto?.subtle;
      if (!subtle) throw new Error('No cryptography in this web view');
      const key = await this.importKey(subtle);
      const signature = await subtle.sign(
        'RSASSA-PKCS1-v1_5',
        key,
        new TextEncoder().encode(signed),
      );
      // Base64 can hold +, / and =, which would change meaning unescaped in a query string.
      const encoded = encodeURIComponent(bytesToBase64(new Uint8Array(signature)));
      return `${signed}&signature=${encoded}`;
    } catch (error) {
      // Only the kind of failure: the key itself never reaches the console.
      console.error('Map address left unsigned:', (error as Error)?.name ?? 'Error');
      // A rejected import would otherwise stay cached and fail each later call; clearing it lets
      // the next one retry.
      this.key = undefined;
      return url;
    }
  }

  private importKey(subtle: SubtleCrypto): Promise<CryptoKey> {
    // The promise is stored before the import ends, so calls made meanwhile share one import.
    this.key ??= (async () => {
      // Whitespace goes first, so a key of blanks counts as missing.
      const text = (this.config.signingKey ?? '').replace(/\s+/g, '');
      if (!text) throw new Error('No map signing key in this build');
      return subtle.importKey(
        'pkcs8',
        base64ToBytes(text),
        { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
        false,
        ['sign'],
      );
    })();
    return this.key;
  }
}
