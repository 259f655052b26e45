import { DEVICE_PLATFORM_NAMES, DevicePlatformName } from '../../platform/device-platform.service';

/** The shared PDF is named after the form's label; only iOS needs the extension added. */
export function pdfFileName(title: unknown, platformName: DevicePlatformName): string {
  const name = String(title ?? '');
  return platformName === DEVICE_PLATFORM_NAMES.ios ? `${name}.pdf` : name;
}
