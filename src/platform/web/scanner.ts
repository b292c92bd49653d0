// The browser twin of the camera scanner: the same scanner screen where the browser has a camera
// (expo-camera reads the code through the browser's barcode detection); without a camera the scan
// ends as cancelled, as if the member had closed the scanner.
import { requestScan } from '../scan_requests';
import type { BarcodeScanner, ScanResult, ScreenOpener } from '../types';

// Where the browser has no barcode detection of its own, expo-camera decodes with zxing's
// WebAssembly reader, which by default it would fetch from a public CDN and run. The web build
// serves that file itself (see sandbox/host/webbuild.ts), and the reader is loaded from there only. The
// decoder's module is the one expo-camera fetches when it scans (its index, which also installs the
// polyfill), fetched here the first time the scanner opens, so that it is not on the start path.
let localDecoder: Promise<void> | undefined;

function installLocalDecoder(): Promise<void> {
  localDecoder ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) =>
        file.endsWith('.wasm')
          ? new URL(`/${file}`, globalThis.location.origin).href
          : prefix + file,
    });
  });
  return localDecoder;
}

async function browserHasCamera(): Promise<boolean> {
  const devices = globalThis.navigator?.mediaDevices;
  if (devices?.enumerateDevices === undefined) return false;
  try {
    return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

export function browserScanner(openScanner: ScreenOpener): BarcodeScanner {
  return {
    async scanCode128(): Promise<ScanResult> {
      if (!(await browserHasCamera())) return { cancelled: true };
      await installLocalDecoder();
      return requestScan(openScanner);
    },
  };
}
