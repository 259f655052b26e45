/*
 * Assembles the dependency injection entries for the build that keeps its records on the device,
 * pairing the tokens callers inject with device implementations. The desktop list spreads this one
 * and appends its own entries, so a change here reaches both builds unless the desktop list
 * provides the same token again. Records, result files and the configuration copy all go through
 * one OfflineStorageService: the storage factory wraps it, ResultFileStore is an alias of it, and
 * the configuration copy's factory injects it. Entries with a dynamic import name their class only
 * inside a loader function, so a static import of such a class here would pull its code into the
 * start bundle.
 */
import { inject, Provider } from '@angular/core';
import { FEATURE_PORTS } from './feature-ports';
import { CaptureProvider } from '../engine/capture/capture-provider';
import { CalculatorScriptSource } from '../engine/calculator/calculator-script-source';
import { OfflineCalculatorScriptSource } from '../engine/calculator/offline-calculator-script-source';
import { FileProvider } from '../engine/files/file-provider';
import { ResultFileStore } from '../engine/files/result-file-store';
import { LocationPermission } from '../engine/position/location-permission';
import { GpsProvider } from '../engine/position/gps-provider';
import { PhoneLocationPermission } from '../engine/position/phone-location-permission';
import { AuditResultAttachmentCopyService } from '../engine/result/audit-result-attachment-copy.service';
import { DeviceInformationService } from '../engine/result/device-information.service';
import { DeviceMasterDataRefreshPolicy } from '../engine/result/device-master-data-refresh-policy';
import { MasterDataRefreshPolicy } from '../engine/result/master-data-refresh-policy';
import { DeviceSetupAccountSource } from '../engine/setup/device-setup-account-source';
import { SetupAccountSource } from '../engine/setup/setup-account-source';
import { BluetoothTemperatureService } from '../engine/temperature/bluetooth-temperature.service';
import { ProbeTemperatureService } from '../engine/temperature/probe-temperature.service';
import { TEMPERATURE_PROBE_SERVICE_CLASS } from '../engine/temperature/temperature-probe-service-class';
import { InAppSsoWindowOpener } from '../signin/sso/in-app-sso-window-opener';
import { SsoWindowOpener } from '../signin/sso/sso-window';
import { ConfigurationCopyService } from '../settings/configuration-copy.service';
import { DeviceConfigurationCopyService } from '../settings/device-configuration-copy.service';
import { OfflineStorageService } from '../storage/offline/offline-storage.service';
import { StorageService } from '../storage/storage.service';
import { DeviceStorageStartup, StorageStartup } from '../storage/storage-startup';
import { BluetoothCentral } from '../platform/device/bluetooth/bluetooth-central';
import { WebBluetoothCentral } from '../platform/device/bluetooth/web-bluetooth-central';
import { DeviceFileSystem } from '../platform/device/file-system/device-file-system';
import { OpfsFileSystem } from '../platform/device/file-system/opfs-file-system';
import { BrowserMediaCapture } from '../platform/device/media/browser-media-capture';
import { MediaCapture } from '../platform/device/media/media-capture';
import { NoStatusResultSource } from '../engine/result/no-status-result-source';
import { StatusResultSource } from '../engine/result/status-result-source';
import { LoggingService } from '../settings/logging.service';
import { TokenStorageService } from '../storage/web/token-storage.service';
import { WebApiAddressStorageService } from '../storage/web/web-api-address-storage.service';
import { PrintProvider } from '../reports/print/print-provider';
import { IS_DESKTOP_BUILD, PLATFORM } from '../platform/platform.tokens';
import { AsyncMethodOf, provideOnFirstUse } from '../platform/provide-on-first-use';
import { SITE_LOOKUP_IN_USE } from '../platform/runtime-settings/site-lookup-in-use';
import { provideOfflineShell } from '../platform/offline-shell/offline-shell';

/** Records live only on this device: ask once that the browser never evicts them to free space. */
function deviceStorageService(): StorageService {
  // The request runs beside the start of storage: nothing awaits it or reads its answer, so a
  // refusal leaves the program working with storage the browser may still clear. Where navigator,
  // its storage or persist is missing, the optional chain stops and skips the catch as well; with
  // no navigator.storage, for example, the whole expression is undefined and no error is thrown.
  // The catch turns a rejected request into false, which keeps it from surfacing as an unhandled
  // rejection. No flag limits this to one request: it holds because Angular keeps a factory's
  // result per injector, so a direct call of this function would ask again.
  void globalThis.navigator?.storage?.persist?.().catch(() => false);
  // inject works only while Angular is running the factory, so this call has to stay synchronous;
  // after an await it would throw, and an async factory would hand callers a promise in place of
  // the service. The storage passed in is the same instance that ResultFileStore resolves to,
  // because that entry uses useExisting; with useClass it would become a second, separate object.
  // The web build wraps its WebApiStorageService in the same StorageService class, so code that
  // injects StorageService need not know which build it runs in. The desktop list does not replace
  // this entry and therefore gets the same storage.
  return new StorageService(inject(OfflineStorageService));
}

/** What callers do with a recorder; the recorder itself (camera layer, session) is loaded at the first. */
export const CAPTURE_METHODS: AsyncMethodOf<CaptureProvider>[] = ['captureVideo', 'deleteVideo', 'getVideoFilePath', 'getLocalVideoUrl'];

/** Everything the phone build uses where the builds differ: records, files and the device's own hardware. */
export const MOBILE_PROVIDERS: Provider[] = [
  ...FEATURE_PORTS,
  { provide: PLATFORM, useValue: 'mobile' },
  { provide: IS_DESKTOP_BUILD, useValue: false },
  { provide: SITE_LOOKUP_IN_USE, useValue: true },
  { provide: StorageService, useFactory: deviceStorageService },
  { provide: StorageStartup, useFactory: () => new DeviceStorageStartup() },
  { provide: ConfigurationCopyService, useFactory: () => new DeviceConfigurationCopyService(inject(OfflineStorageService)) },
  { provide: DeviceFileSystem, useFactory: () => new OpfsFileSystem() },
  provideOnFirstUse(
    FileProvider,
    () => import('../engine/files/phone-file.service').then((m) => m.PhoneFileService),
    ['saveAttachedFile', 'deleteAttachedFile', 'getFilePath', 'convertFileSystemFileToBlob'],
    {},
    ['cleanUpResultFileStorage'],
  ),
  { provide: ResultFileStore, useExisting: OfflineStorageService },
  provideOnFirstUse(GpsProvider, () => import('../engine/position/phone-gps.service').then((m) => m.PhoneGpsService), ['getGeolocationPosition']),
  { provide: LocationPermission, useExisting: PhoneLocationPermission },
  { provide: MediaCapture, useFactory: () => new BrowserMediaCapture() },
  provideOnFirstUse(CaptureProvider, () => import('../engine/capture/phone-capture.service').then((m) => m.PhoneCaptureService), CAPTURE_METHODS, {
    keepsVideosOnDevice: true,
  }),
  { provide: BluetoothCentral, useFactory: () => new WebBluetoothCentral() },
  { provide: TEMPERATURE_PROBE_SERVICE_CLASS, useValue: ProbeTemperatureService },
  { provide: BluetoothTemperatureService, useClass: ProbeTemperatureService },
  provideOnFirstUse(
    DeviceInformationService,
    () => import('../engine/result/navigator-device-information.service').then((m) => m.NavigatorDeviceInformationService),
    ['getDeviceInformation'],
  ),
  { provide: MasterDataRefreshPolicy, useExisting: DeviceMasterDataRefreshPolicy },
  provideOnFirstUse(
    AuditResultAttachmentCopyService,
    () => import('../engine/result/device-audit-result-attachment-copy.service').then((m) => m.DeviceAuditResultAttachmentCopyService),
    ['copyAttachments'],
  ),
  { provide: CalculatorScriptSource, useExisting: OfflineCalculatorScriptSource },
  { provide: SetupAccountSource, useExisting: DeviceSetupAccountSource },
  { provide: SsoWindowOpener, useFactory: () => new InAppSsoWindowOpener() },
  { provide: StatusResultSource, useExisting: NoStatusResultSource },
  { provide: TokenStorageService, useClass: TokenStorageService },
  { provide: WebApiAddressStorageService, useClass: WebApiAddressStorageService },
  { provide: LoggingService, useClass: LoggingService },
  provideOnFirstUse(PrintProvider, () => import('../reports/print/phone-print.service').then((m) => m.PhonePrintService), ['print'], { makesDocument: true }),
  provideOfflineShell(),
];
