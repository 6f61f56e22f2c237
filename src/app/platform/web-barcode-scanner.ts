// Scanning in a plain browser: the camera through getUserMedia and the browser's own barcode detection
// (the Shape Detection API), shown full screen with a close button. Only where the browser has both.

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorConstructor {
  new (options?: { formats?: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

const DETECT_INTERVAL_MS = 200;

function detectorClass(): BarcodeDetectorConstructor | null {
  const candidate = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor })
    .BarcodeDetector;
  return typeof candidate === 'function' ? candidate : null;
}

export function browserBarcodeDetectionAvailable(): boolean {
  return (
    !!detectorClass() && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia
  );
}

export class WebBarcodeScanner {
  /**
   * Set while a scan's view is open; its identity also tells that scan's detection loop whether it
   * is still the current one.
   */
  private cancelCurrent: (() => void) | null = null;

  /** The first code the camera sees; null when closed. Rejects when the camera or the detector cannot start. */
  async scan(closeLabel?: string): Promise<string | null> {
    const Detector = detectorClass();
    if (!Detector || !navigator.mediaDevices?.getUserMedia)
      throw new Error('Browser barcode detection is unavailable');
    this.stop();

    // Without a format query, or with an empty answer from it, detection falls back to QR codes.
    const supported = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
    const detector = new Detector({ formats: supported.length ? supported : ['qr_code'] });
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    const view = buildView(closeLabel);
    document.body.appendChild(view.root);
    view.video.srcObject = stream;

    return new Promise<string | null>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Shared exit for a found code, the close button, Escape and stop(): it releases the camera
      // and removes the view before the promise resolves. A repeated call changes nothing, since a
      // promise settles once.
      const finish = (text: string | null) => {
        if (timer !== undefined) clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        view.root.remove();
        document.removeEventListener('keydown', onKey);
        // Compared first, so a late finish of an older scan cannot clear the cancel function of a
        // newer one.
        if (this.cancelCurrent === cancel) this.cancelCurrent = null;
        resolve(text);
      };
      const cancel = () => finish(null);
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') cancel();
      };
      const detect = async () => {
        try {
          // From 2 (HAVE_CURRENT_DATA) on, the video has a frame to read.
          if (view.video.readyState >= 2) {
            const [first] = await detector.detect(view.video);
            if (first?.rawValue) return finish(first.rawValue);
          }
        } catch {
          // A frame that cannot be read yet: try the next one.
        }
        // The pause starts after detection ends, so reads never overlap: a 50 ms read puts about
        // 250 ms between two starts. A scan closed during the read no longer matches and sets no
        // timer.
        if (this.cancelCurrent === cancel)
          timer = setTimeout(() => void detect(), DETECT_INTERVAL_MS);
      };
      // Must precede the first detect(): with no frame ready, that call reaches its check
      // synchronously and would stop polling for good.
      this.cancelCurrent = cancel;
      view.close.addEventListener('click', cancel);
      document.addEventListener('keydown', onKey);
      // A refused play() does not end the scan; polling goes on until a code is read or the view
      // is closed.
      void view.video.play().catch(() => undefined);
      void detect();
    });
  }

  /** Closes the scan under way, which then gives null. */
  stop(): void {
    this.cancelCurrent?.();
  }
}

function buildView(closeLabel?: string): {
  root: HTMLElement;
  video: HTMLVideoElement;
  close: HTMLButtonElement;
} {
  const root = document.createElement('div');
  root.className = 'web-barcode-scanner';
  root.setAttribute('role', 'dialog');
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    background: '#000',
  });
  const video = document.createElement('video');
  // Muted inline video can start without a tap, and iPhones keep it in the page instead of their
  // own full-screen player.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  // Without a label, screen readers have only the "×" character to announce.
  if (closeLabel) close.setAttribute('aria-label', closeLabel);
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    right: '12px',
    width: '44px',
    height: '44px',
    border: 'none',
    borderRadius: '22px',
    background: 'rgba(0, 0, 0, 0.5)',
    color: '#fff',
    fontSize: '28px',
    lineHeight: '44px',
  });
  root.append(video, close);
  return { root, video, close };
}
