import { Linking } from 'react-native';
import { SERVICE_CONFIG } from '../../core/config';
import { log } from '../../core/log/log';
import type { VersionInfo } from '../../navigation/useVersionInfo';

export const supportMailLink = (
  { version, build }: VersionInfo,
  to = SERVICE_CONFIG.SUPPORT_EMAIL,
) =>
  `mailto:${to}?subject=${encodeURIComponent(
    `Support: My Velmark - Version: ${version} Build: ${build}`,
  )}`;

/** Opens the mail composer to the support mailbox; without a mail app nothing happens. */
export function openSupportMail(info: VersionInfo): void {
  Linking.openURL(supportMailLink(info)).catch((error: unknown) =>
    log.warn('The mail composer could not be opened', error),
  );
}
