import { APP_CONFIG, localBackendUrl } from '../../core/config';

/** The backend's password-reset page: the setting, or the local backend's own page. */
export function resetPasswordLink(): string {
  return APP_CONFIG.FORGOT_PASS_LINK || `${localBackendUrl()}/auth/reset-password-mobile`;
}
