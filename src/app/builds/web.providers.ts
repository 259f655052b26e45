import { inject, Provider } from '@angular/core';
import { FEATURE_PORTS } from './feature-ports';
import { CaptureProvider } from '../engine/capture/capture-provider';
import { WebCaptureService } from '../engine/capture/web-capture.service';
import { CalculatorScriptSource } from '../engine/calculator/calculator-script-source';
import { WebCalculatorScriptSource } from '../engine/calculator/web-calculator-script-source';
import { FileProvider } from '../engine/files/file-provider';
import { FileUploadService } from '../engine/files/file-upload.service';
import { MemoryResultFileStore } from '../engine/files/memory-result-file-store';
import { ResultFileStore } from '../engine/files/result-file-store';
import { GpsProvider } from '../engine/position/gps-provider';
import { LocationPermission } from '../engine/position/location-permission';
import { WebGpsService } from '../engine/position/web-gps.service';
import { WebLocationPermission } from '../engine/position/web-location-permission';
import { AuditResultAttachmentCopyService } from '../engine/result/audit-result-attachment-copy.service';
import { DeviceInformationService } from '../engine/result/device-information.service';
import { MasterDataRefreshPolicy } from '../engine/result/master-data-refresh-policy';
import { NoAuditResultAttachmentCopyService } from '../engine/result/no-audit-result-attachment-copy.service';
import { NoDeviceInformationService } from '../engine/result/no-device-information.service';
import { WebMasterDataRefreshPolicy } from '../engine/result/web-master-data-refresh-policy';
import { SetupAccountSource } from '../engine/setup/setup-account-source';
import { WebSetupAccountSource } from '../engine/setup/web-setup-account-source';
import { BluetoothTemperatureService } from '../engine/temperature/bluetooth-temperature.service';
import { TEMPERATURE_PROBE_SERVICE_CLASS } from '../engine/temperature/temperature-probe-service-class';
import { UnavailableTemperatureService } from '../engine/temperature/unavailable-temperature.service';
import { SsoWindowOpener } from '../signin/sso/sso-window';
import { UnavailableSsoWindowOpener } from '../signin/sso/unavailable-sso-window-opener';
import { ConfigurationCopyService } from '../settings/configuration-copy.service';
import { WebConfigurationCopyService } from '../settings/web-configuration-copy.service';
import { StorageService } from '../storage/storage.service';
import { NoStorageStartup, StorageStartup } from '../storage/storage-startup';
import { WebApiStorageService } from '../storage/web/web-api-storage.service';
import { BluetoothCentral } from '../platform/device/bluetooth/bluetooth-central';
import { UnavailableBluetoothCentral } from '../platform/device/bluetooth/unavailable-bluetooth-central';
import { DeviceFileSystem } from '../platform/device/file-system/device-file-system';
import { UnavailableFileSystem } from '../platform/device/file-system/unavailable-file-system';
import { MediaCapture } from '../platform/device/media/media-capture';
import { UnavailableMediaCapture } from '../platform/device/media/unavailable-media-capture';
import { ServerStatusResultSource } from '../engine/result/server-status-result-source';
import { StatusResultSource } from '../engine/result/status-result-source';
import { LoggingService } from '../settings/logging.service';
import { WebLoggingService } from '../settings/web-logging.service';
import { PageOriginAddressStorageService } from '../storage/web/page-origin-address-storage.service';
import { SessionTokenStorageService } from '../storage/web/session-token-storage.service';
import { TokenStorageService } from '../storage/web/token-storage.service';
import { WebApiAddressStorageService } from '../storage/web/web-api-address-storage.service';
import { BrowserPrintService } from '../reports/print/browser-print.service';
import { PrintProvider } from '../reports/print/print-provider';
import { IS_DESKTOP_BUILD, PLATFORM } from '../platform/platform.tokens';
import { SITE_LOOKUP_IN_USE } from '../platform/runtime-settings/site-lookup-in-use';

/**
 * Everything the web build uses where the builds differ: the server holds the records and files, and the
 * device's hardware (file system, camera recording, Bluetooth) is not offered.
 */
export const WEB_PROVIDERS: Provider[] = [
  ...FEATURE_PORTS,
  { provide: PLATFORM, useValue: 'web' },
  { provide: IS_DESKTOP_BUILD, useValue: false },
  { provide: SITE_LOOKUP_IN_USE, useValue: false },
  { provide: StorageService, useFactory: () => new StorageService(inject(WebApiStorageService)) },
  { provide: StorageStartup, useFactory: () => new NoStorageStartup() },
  { provide: ConfigurationCopyService, useFactory: () => new WebConfigurationCopyService() },
  { provide: DeviceFileSystem, useFactory: () => new UnavailableFileSystem() },
  { provide: FileProvider, useExisting: FileUploadService },
  { provide: ResultFileStore, useFactory: () => new MemoryResultFileStore() },
  { provide: GpsProvider, useExisting: WebGpsService },
  { provide: LocationPermission, useExisting: WebLocationPermission },
  { provide: MediaCapture, useFactory: () => new UnavailableMediaCapture() },
  { provide: CaptureProvider, useExisting: WebCaptureService },
  { provide: BluetoothCentral, useFactory: () => new UnavailableBluetoothCentral() },
  { provide: TEMPERATURE_PROBE_SERVICE_CLASS, useValue: UnavailableTemperatureService },
  { provide: BluetoothTemperatureService, useClass: UnavailableTemperatureService },
  { provide: DeviceInformationService, useExisting: NoDeviceInformationService },
  { provide: MasterDataRefreshPolicy, useExisting: WebMasterDataRefreshPolicy },
  { provide: AuditResultAttachmentCopyService, useExisting: NoAuditResultAttachmentCopyService },
  { provide: CalculatorScriptSource, useExisting: WebCalculatorScriptSource },
  { provide: SetupAccountSource, useExisting: WebSetupAccountSource },
  { provide: SsoWindowOpener, useFactory: () => new UnavailableSsoWindowOpener() },
  { provide: StatusResultSource, useExisting: ServerStatusResultSource },
  { provide: TokenStorageService, useClass: SessionTokenStorageService },
  { provide: WebApiAddressStorageService, useClass: PageOriginAddressStorageService },
  { provide: LoggingService, useClass: WebLoggingService },
  { provide: PrintProvider, useExisting: BrowserPrintService },
];
