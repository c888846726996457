// Devices read codes with the platform's own scanner; nothing to set up.

export function installBarcodeDetector(): void {}
