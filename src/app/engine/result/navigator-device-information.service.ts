import { DOCUMENT, inject, Injectable } from '@angular/core';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { DeviceInformation, DeviceInformationService } from './device-information.service';

interface HighEntropyValues {
  platformVersion?: string;
  model?: string;
}

interface UserAgentData {
  getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
}

/** Operating-system versions as the user-agent text writes them, by platform. */
const VERSION_PATTERNS: readonly RegExp[] = [/Android ([\d.]+)/, /OS (\d+[_\d]*) like Mac OS X/, /Windows NT ([\d.]+)/, /Mac OS X ([\d_.]+)/];

/** The phone and desktop builds: the platform name, and the version and model the browser tells. */
@Injectable({ providedIn: 'root' })
export class NavigatorDeviceInformationService implements DeviceInformationService {
  private readonly devicePlatformService = inject(DevicePlatformService);
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  async getDeviceInformation(): Promise<DeviceInformation> {
    const hinted = await this.highEntropyValues();
    const agent = this.navigator?.userAgent ?? '';
    return {
      devicePlatform: this.devicePlatformService.platformName,
      deviceVersion: hinted.platformVersion || versionFromAgent(agent),
      deviceModel: hinted.model || modelFromAgent(agent),
    };
  }

  /** Client hints where the browser offers them; nothing (never a failure) elsewhere. */
  private async highEntropyValues(): Promise<HighEntropyValues> {
    const data = (this.navigator as (Navigator & { userAgentData?: UserAgentData }) | undefined)?.userAgentData;
    try {
      return (await data?.getHighEntropyValues?.(['platformVersion', 'model'])) ?? {};
    } catch {
      return {};
    }
  }
}

function versionFromAgent(agent: string): string | undefined {
  for (const pattern of VERSION_PATTERNS) {
    const match = pattern.exec(agent);
    if (match) return match[1].replace(/_/g, '.');
  }
  return undefined;
}

/** Android agents name the model before "Build/"; iPhones and iPads name only the family. */
function modelFromAgent(agent: string): string | undefined {
  return /Android [\d.]+; ([^;)]+?)(?: Build\/|\))/.exec(agent)?.[1] ?? /\((iPhone|iPad|iPod)/.exec(agent)?.[1];
}
