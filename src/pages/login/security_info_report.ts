import { Application } from '../../application/application';
import { appLogger } from '../../common/app_logger';
import { Config } from '../../config/config';
import { appVersionName } from '../../http/header_sources';
import { RiskHelper } from '../../risk/risk_helper';
import { SecurityInfo } from '../../tools/security_info';
import { writeJson } from '../../common/lossless_json';

const log = appLogger('getSecurityInfo');

/** The encrypted environment report sent with every login; empty when it cannot be encrypted. */
export async function getSecurityInfo(): Promise<string> {
  const app = Application.getInstance();
  const report = {
    platform: 'Android',
    pkg: await Config.appPkg(),
    ver: appVersionName(),
    platform_ver: (await SecurityInfo.getPlatformVersion()) ?? '',
    model: app.deviceModel,
    device_id: app.deviceId,
    is_enable_vpn: (await SecurityInfo.isVpn()) ?? false,
    is_enable_proxy: (await SecurityInfo.isProxy()) ?? false,
    system_language: (await SecurityInfo.getSystemLanguage()) ?? '',
    time_zone: (await SecurityInfo.getDeviceTimeZone()) ?? '',
    sim_country: (await SecurityInfo.getSimCountryCode()) ?? '',
    is_auto_time_zone: (await SecurityInfo.autoSetTimeZone()) ?? false,
  };
  try {
    return RiskHelper.getInstance().encryptAES(writeJson(report));
  } catch (error) {
    log.loge(`report not encrypted: ${error instanceof Error ? error.message : typeof error}`);
    return '';
  }
}
