import SignaturePad from 'signature_pad';

/** The drawing canvas of the signature editor (the signature-pad library on a canvas element). */
export class SignatureCanvas {
  private readonly pad: SignaturePad;

  constructor(
    readonly canvas: HTMLCanvasElement,
    onStrokeEnd: () => void,
  ) {
    this.pad = new SignaturePad(canvas, { penColor: '#000000' });
    this.pad.addEventListener('endStroke', onStrokeEnd);
  }

  isEmpty(): boolean {
    return this.pad.isEmpty();
  }

  toPng(): string {
    return this.pad.toDataURL('image/png');
  }

  clear(): void {
    this.pad.clear();
  }

  /** Draws the image scaled to the given size; resolves when drawn (a broken image draws nothing). */
  async drawImage(dataUrl: string, width: number, height: number): Promise<void> {
    await this.pad.fromDataURL(dataUrl, { width, height, ratio: 1 }).catch(() => undefined);
  }

  detach(): void {
    this.pad.off();
  }
}
